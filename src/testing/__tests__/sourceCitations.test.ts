// Every rule of the behaviour models names a place in the sources it follows. Reading each place
// here shows, after a library upgrade, exactly which rules to read again.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { SOURCES, type Citation } from '../expoAudioModels';

const root = path.resolve(__dirname, '../../..');
const squeeze = (text: string) => text.replace(/\s+/g, ' ').trim();

/** The cited lines, or why they cannot be read. */
function cited({ file, from, to }: Citation): string {
  const lines = readFileSync(path.join(root, file), 'utf8').split('\n');
  if (from < 1 || to < from || to > lines.length) return `(lines ${from}–${to} of ${lines.length})`;
  return squeeze(lines.slice(from - 1, to).join('\n'));
}

test.each(Object.entries(SOURCES))('%s: the cited lines hold the cited code', (_name, citation) => {
  expect(cited(citation)).toContain(squeeze(citation.code));
});

test('a cited piece that is not in its range is caught', () => {
  const play = SOURCES.androidPlay;
  expect(cited({ ...play, from: play.from + 20, to: play.to + 20 })).not.toContain(squeeze(play.code));
  expect(cited({ ...play, to: 100_000 })).toMatch(/^\(lines/);
});
