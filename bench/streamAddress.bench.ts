// The stream-address check on near-addresses of 0.25 to 2 MB (an address that runs on and ends
// with a blank: the worst case of the earlier pattern), each next to one charCodeAt scan of the
// same text in the same run. The pattern alone is timed: the length limit would refuse these
// texts before it. Run: npx tsx bench/streamAddress.bench.ts
import { isWebAddress, parseStreamUrl } from '../src/service/records';

import { scan, time as timeCalls } from './timing';

const MB = 1024 * 1024;
const LIMIT = 3;

const time = (run: () => unknown) => timeCalls(run, 21, 3);

let sink = 0;

const cases: [string, (size: number) => string][] = [
  ['host runs on, blank at the end', (size) => `http://${'a'.repeat(size - 8)} `],
  ['path runs on, blank then text', (size) => `http://a.example/${'a'.repeat(size - 19)} x`],
];

let worst = 0;
console.log(
  `${'case'.padEnd(32)} ${'MB'.padStart(5)} ${'ms/MB'.padStart(8)} ${'scan ms/MB'.padStart(11)} ${'ratio'.padStart(6)}`,
);
for (const [label, build] of cases) {
  for (const megabytes of [0.25, 0.5, 1, 2]) {
    const size = Math.round(megabytes * MB);
    const text = build(size);
    const ms = time(() => (sink += isWebAddress(text) ? 1 : 0));
    const refMs = time(() => (sink += scan(text)));
    if (megabytes === 1) worst = Math.max(worst, ms / refMs);
    console.log(
      `${label.padEnd(32)} ${megabytes.toFixed(2).padStart(5)} ${(ms / megabytes).toFixed(2).padStart(8)} ${(refMs / megabytes).toFixed(2).padStart(11)} ${(ms / refMs).toFixed(2).padStart(6)}`,
    );
  }
}
const whole = time(() => (sink += parseStreamUrl(`http://${'a'.repeat(MB)} `) === '' ? 1 : 0));
console.log(`whole reply check (trim, 2 048 limit, pattern) on 1 MB: ${whole.toFixed(2)} ms`);
console.log(`worst ratio at 1 MB: ${worst.toFixed(2)} (limit ${LIMIT})`);
if (sink === 0) console.log('');
if (worst > LIMIT) process.exitCode = 1;
