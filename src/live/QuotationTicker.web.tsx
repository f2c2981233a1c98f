import { useState, type CSSProperties } from 'react';
import { label } from '../ui/LabelTable';
import { FontFamilies, ThemeColors } from '../ui/theme';
import { useReducedMotion } from '../ui/useReducedMotion';
import { PASS_MS, type QuotationTickerProps } from './tickerTypes';
import { useStillPasses } from './useStillPasses';

const KEYFRAMES_ID = 'tembra-quotation-pass';
// translateX in percent is of the moving box itself (lead-in + text + run-out); the window's
// width is given back so that the pass ends with the run-out filling the window.
const KEYFRAMES = `@keyframes ${KEYFRAMES_ID} {
  from { transform: translateX(0); }
  to { transform: translateX(calc(-100% + var(--tembra-window))); }
}`;

function ensureKeyframes(): void {
  if (typeof document === 'undefined' || document.getElementById(KEYFRAMES_ID)) return;
  const style = document.createElement('style');
  style.id = KEYFRAMES_ID;
  style.textContent = KEYFRAMES;
  document.head.appendChild(style);
}

type Hold = 'hover' | 'focus' | 'press';

/**
 * The browser form: a CSS animation of a transform, run by the compositor, so the line costs no
 * script time per frame. Each iteration's end is a pass's end. The line holds still while the
 * pointer rests on it, while it has the keyboard focus and while it is pressed, so that it can be
 * read and stopped at will.
 */
export function QuotationTicker({ text, windowWidth, onPassEnd }: QuotationTickerProps) {
  ensureKeyframes();
  // Under the system's reduced-motion setting the line stands still, wrapped, from its start.
  const still = useReducedMotion();
  useStillPasses(still, onPassEnd);
  const [holds, setHolds] = useState<ReadonlySet<Hold>>(new Set());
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
    animation: `${KEYFRAMES_ID} ${PASS_MS}ms linear infinite`,
    animationPlayState: holds.size > 0 ? 'paused' : 'running',
    '--tembra-window': `${windowWidth}px`,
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
      <div style={track} onAnimationIteration={() => onPassEnd()} data-testid="quotation-line">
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
