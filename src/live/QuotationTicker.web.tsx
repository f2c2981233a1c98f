import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { label } from '../ui/LabelTable';
import { FontFamilies, ThemeColors } from '../ui/theme';
import { useReducedMotion } from '../ui/useReducedMotion';
import { pageCount, pagedKeyframes } from './tickerPages';
import { PASS_MS, type QuotationTickerProps } from './tickerTypes';
import { useStillPasses } from './useStillPasses';

const KEYFRAMES_PREFIX = 'tembra-quotation-pages-';

/** One set of keyframes per page count, added to the document the first time it is needed. */
function keyframesFor(pages: number): string {
  const id = `${KEYFRAMES_PREFIX}${pages}`;
  if (typeof document !== 'undefined' && !document.getElementById(id)) {
    const style = document.createElement('style');
    style.id = id;
    style.textContent = pagedKeyframes(id, pages);
    document.head.appendChild(style);
  }
  return id;
}

type Hold = 'hover' | 'focus' | 'press';

/**
 * The browser form: a CSS animation of a transform, so the line costs no script time per frame.
 * It moves in pages (a short slide, then a pause) rather than without end: a browser draws the
 * page on every frame for as long as something moves, which cost a listener's page more main
 * thread time than everything else on the live screen but the stream itself. Each iteration's
 * end is a pass's end. The line holds still while the pointer rests on it, while it has the
 * keyboard focus and while it is pressed, so that it can be read and stopped at will.
 */
export function QuotationTicker({ text, windowWidth, onPassEnd }: QuotationTickerProps) {
  // Under the system's reduced-motion setting the line stands still, wrapped, from its start.
  const still = useReducedMotion();
  useStillPasses(still, onPassEnd);
  const [holds, setHolds] = useState<ReadonlySet<Hold>>(new Set());
  // How far the box moves in a pass: its width (lead-in, text, run-out) less the window's. Read
  // once the browser has laid the box out with a new text, and again when its size changes (a
  // face that loads late, a tab that was not laid out yet). Not read in the commit: that would
  // lay out the whole page there, in the task that starts the stream. The first frame shows only
  // the lead-in, which is the same at any distance.
  const trackRef = useRef<HTMLDivElement>(null);
  const [distance, setDistance] = useState(0);
  useLayoutEffect(() => {
    const track = trackRef.current;
    if (!track) return;
    const measure = () => setDistance(Math.max(0, track.offsetWidth - windowWidth));
    if (typeof ResizeObserver !== 'function') {
      measure();
      return;
    }
    // Its first report comes with the first layout of the box.
    const observer = new ResizeObserver(measure);
    observer.observe(track);
    return () => observer.disconnect();
  }, [text, windowWidth, still]);
  const hold = (why: Hold, on: boolean) => () =>
    setHolds((was) => {
      if (was.has(why) === on) return was;
      const next = new Set(was);
      if (on) next.add(why);
      else next.delete(why);
      return next;
    });
  if (still) {
    return (
      <div style={stillStyle} data-testid="quotation-line" data-still="true">
        <span style={textStyle}>{text}</span>
      </div>
    );
  }
  const pad = windowWidth + 20;
  const track = {
    display: 'inline-block',
    paddingLeft: pad,
    paddingRight: pad,
    whiteSpace: 'nowrap',
    willChange: 'transform',
    animation: `${keyframesFor(pageCount(distance, windowWidth))} ${PASS_MS}ms linear infinite`,
    animationPlayState: holds.size > 0 ? 'paused' : 'running',
    '--tembra-distance': `${distance}px`,
  } as CSSProperties;
  return (
    <div
      style={windowStyle}
      role="marquee"
      aria-label={label('quotation')}
      tabIndex={0}
      onPointerEnter={hold('hover', true)}
      onPointerLeave={hold('hover', false)}
      onFocus={hold('focus', true)}
      onBlur={hold('focus', false)}
      onPointerDown={hold('press', true)}
      onPointerUp={hold('press', false)}
      onPointerCancel={hold('press', false)}
      data-testid="quotation-window"
    >
      <div ref={trackRef} style={track} onAnimationIteration={() => onPassEnd()} data-testid="quotation-line">
        <span style={textStyle}>{text}</span>
      </div>
    </div>
  );
}

const windowStyle: CSSProperties = {
  width: '100%',
  height: 30,
  lineHeight: '30px',
  overflow: 'hidden',
  whiteSpace: 'nowrap',
};
const stillStyle: CSSProperties = {
  width: '100%',
  boxSizing: 'border-box',
  minHeight: 30,
  padding: '6px 10px',
  lineHeight: '18px',
  whiteSpace: 'normal',
  overflowWrap: 'anywhere',
};
const textStyle: CSSProperties = {
  color: ThemeColors.white,
  fontFamily: FontFamilies.fontRegular,
  fontSize: 14,
};
