/**
 * Says a short message to the screen reader without moving its focus, after what it is saying.
 * Only iOS needs this: Android reads a live region (`accessibilityLiveRegion`) when its text
 * changes and a browser reads an `aria-live` region, so there the region itself speaks and the
 * port says nothing, or the message would be heard twice.
 */
export interface Announcer {
  announce(message: string): void;
}
