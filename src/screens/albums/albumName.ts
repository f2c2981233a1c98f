const LIMIT = 30;
const KEPT = 29;

type Segmenter = { segment(text: string): Iterable<{ segment: string }> };
type SegmenterClass = new (locale: string, options: { granularity: 'grapheme' }) => Segmenter;

// Letters as the reader sees them: a Turkish letter with its dot, an emoji with its modifiers.
// Engines without Intl.Segmenter count code points, which still never splits a surrogate pair.
const GraphemeSegmenter = (Intl as unknown as { Segmenter?: SegmenterClass }).Segmenter;
const segmenter = GraphemeSegmenter ? new GraphemeSegmenter('tr', { granularity: 'grapheme' }) : null;

/** The first `count` letters of a text; reads no further, so a very long name costs no more. */
function firstLetters(text: string, count: number): string[] {
  const found: string[] = [];
  const parts: Iterable<{ segment: string } | string> = segmenter === null ? text : segmenter.segment(text);
  for (const part of parts) {
    if (found.length === count) break;
    found.push(typeof part === 'string' ? part : part.segment);
  }
  return found;
}

/** A name longer than 30 letters shows its first 29 and "..."; a shorter one shows whole. */
export function albumDisplayName(name: string): string {
  const first = firstLetters(name, LIMIT + 1);
  return first.length > LIMIT ? first.slice(0, KEPT).join('') + '...' : name;
}
