/**
 * How far the phone's text size may enlarge text that sits in an element of fixed size and must
 * stay on its line there; everything else grows freely, and its rows grow with it (minimum
 * heights equal to the drawn heights at the default size).
 */
export const FontScaleLimits = {
  /** Title and side texts of the 60-high title bar. */
  titleBar: 1.5,
  /** Labels of the 60-high bottom tab bar, under their 22-high icons. */
  tabLabel: 1.3,
  /** Titles of a screen's own tab strip (60 high). */
  innerTab: 1.5,
  /** The live screen's 120 by 40 box buttons. */
  boxButton: 1.3,
  /**
   * Song-history rows: one height, so the long list places rows without measuring them. Three
   * lines of the 20-high name fill the 72-high row at 1.2; at 1.3 the third line was cut.
   */
  songRow: 1.2,
  /** Programme rows: one height for the same reason, beside a 142-high picture. */
  programmeRow: 1.6,
} as const;
