// Rich-text rewrites and the contact address test on texts up to 2 MB, each next to one
// charCodeAt pass over a flat text of the same size (as a server reply is), in the same run.
// Run: npx tsx bench/richtext.bench.ts
import { hasAddressForm } from '../src/screens/contact/contactValidation';
import { helpers, rewriteMediaAddresses } from '../src/service/richText';

import { scan, time as timeCalls } from './timing';

const MB = 1024 * 1024;

const time = (run: () => unknown) => timeCalls(run, 31, 5);

let sink = 0;

/** `marks` copies of `mark` spread evenly through filler text, `size` characters in all. */
function textWith(size: number, mark: string, marks: number): string {
  const gap = Math.max(0, Math.floor(size / marks) - mark.length);
  const filler = 'Lorem ipsum dolor sit amet, ğüşiöç ';
  const piece = filler.repeat(Math.ceil(gap / filler.length) + 1).slice(0, gap) + mark;
  return piece.repeat(marks).slice(0, size);
}

interface Row {
  case: string;
  size: number;
  ms: number;
  reference: string;
  refMs: number;
}
const rows: Row[] = [];

const REFERENCE = 'charCodeAt pass, flat text';

/** A server reply's worth of plain text, no markup. */
function flatText(size: number): string {
  const filler = 'Lorem ipsum dolor sit amet, ğüşiöç ';
  return filler.repeat(Math.ceil(size / filler.length)).slice(0, size);
}

function measure(name: string, size: number, input: string, run: (t: string) => unknown) {
  const ms = time(() => {
    const out = run(input);
    sink += typeof out === 'string' ? out.length : out ? 1 : 0;
  });
  const flat = flatText(size);
  const refMs = time(() => {
    sink += scan(flat);
  });
  rows.push({ case: name, size, ms, reference: REFERENCE, refMs });
}

for (const megabytes of [0.25, 0.5, 1, 2]) {
  const size = Math.round(megabytes * MB);
  const marks = Math.round(10_000 * megabytes);

  const pictures = textWith(size, '<img src="/media/p.jpg">', marks);
  measure('addBaseUrlToImgs', size, pictures, helpers.addBaseUrlToImgs);

  const media = textWith(size, ' /media/a.jpg ', marks);
  measure('media rewrite', size, media, (t) => rewriteMediaAddresses(t));

  measure('removeImgTags', size, pictures, helpers.removeImgTags);

  measure('removeImgTags: <img  ×n, no >', size, '<img '.repeat(size / 5), helpers.removeImgTags);

  for (const [label, address] of [
    ['address: word run, no @', 'a'.repeat(size)],
    ['address: a.a.a… no @', 'a.'.repeat(size / 2)],
    ['address: valid, long', 'a'.repeat(size - 12) + '@alan.com.tr'],
  ] as const) {
    measure(label, size, address, hasAddressForm);
  }
}

const pad = (text: string, width: number) => text.padEnd(width);
const num = (value: number, width: number) => value.toFixed(2).padStart(width);
console.log(
  `${pad('case', 30)} ${'MB'.padStart(5)} ${'ms'.padStart(8)} ${'ms/MB'.padStart(8)}   ${pad('reference', 28)} ${'ms/MB'.padStart(8)} ${'ratio'.padStart(6)}`,
);
for (const row of rows.sort((a, b) => a.case.localeCompare(b.case) || a.size - b.size)) {
  const mb = row.size / MB;
  console.log(
    `${pad(row.case, 30)} ${num(mb, 5)} ${num(row.ms, 8)} ${num(row.ms / mb, 8)}   ${pad(row.reference, 28)} ${num(row.refMs / mb, 8)} ${num(row.ms / row.refMs, 6)}`,
  );
}
if (sink === 0) console.log('');
