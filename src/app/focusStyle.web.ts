import { DARK_BACKGROUND, ThemeColors } from '../ui/theme';

// The app's own focus ring for keyboard users, the same on every control: the station's blue
// with a dark inner edge, so it shows on the white screens and on the dark articles alike. It is
// drawn inside the control (negative offset, inset shadow), so it never spills over the edge of
// the phone column on a desktop window, nor is it clipped by a scrolling box.
// A screen's title that takes the focus when the screen opens (tabindex -1, never a Tab stop)
// wears no ring: it is no control, and the ring drawn inside would cover its letters.
const FOCUS_CSS = `:focus{outline:none;}
:focus-visible{outline:3px solid ${ThemeColors.blue} !important;outline-offset:-3px !important;box-shadow:inset 0 0 0 5px ${DARK_BACKGROUND} !important;}
[tabindex="-1"]:focus-visible{outline:none !important;box-shadow:none !important;}`;

const STYLE_ID = 'tembra-focus-style';

export function installFocusStyle(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = FOCUS_CSS;
  document.head.appendChild(style);
}
