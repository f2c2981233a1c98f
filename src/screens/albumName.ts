const LIMIT = 30;
const KEPT = 29;

type Segmenter = { segment(text: string): Iterable<{ segment: string }> };
type SegmenterClass = new (locale: string, options: { granularity: 'grapheme' }) => Segmenter;

// Letters as the reader sees them: a Turkish letter with its dot, an emoji with its modifiers.
// Engines without Intl.Segmenter count code points, which still never splits a surrogate pair.
const GraphemeSegmenter = (Intl as unknown as { Segmenter?: SegmenterClass }).Segmenter;
const segmenter = GraphemeSegmenter ? new GraphemeSegmenter('tr', { granularity: 'grapheme' }) : null;

function letters(text: string): string[] {
  if (segmenter === null) return Array.from(text);
  return Array.from(segmenter.segment(text), (part) => part.segment);
}

/** A name longer than 30 letters shows its first 29 and "..."; a shorter one shows whole. */
export function albumDisplayName(name: string): string {
  const all = letters(name);
  return all.length > LIMIT ? all.slice(0, KEPT).join('') + '...' : name;
}
