import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, type RefObject } from 'react';

// In the browser the focus stayed on the control that opened a screen, which is hidden with the
// screen below, so it fell to the page itself. Here a screen takes it to its title when it first
// shows, and when it shows again (the one above closed) gives it back to the control that was
// focused in it when it was left: the row or button that opened the screen above.

const shown = (node: HTMLElement) => node.isConnected && node.getClientRects().length > 0;

/** The titles of the screens that have the focus, the newest last. */
const titles: HTMLElement[] = [];

/**
 * Focuses a node once it is laid out: a screen that gains the focus may still be hidden for a
 * frame or two while the navigator swaps the screens.
 */
function focusWhenShown(node: HTMLElement, tries = 30): void {
  if (shown(node)) {
    node.focus({ preventScroll: true });
    return;
  }
  if (tries > 0 && node.isConnected) requestAnimationFrame(() => focusWhenShown(node, tries - 1));
}

function asElement(ref: RefObject<unknown>): HTMLElement | null {
  const node = ref.current;
  return node instanceof HTMLElement ? node : null;
}

export function useScreenFocus(heading: RefObject<unknown>, frame: RefObject<unknown>): void {
  const navigation = useContext(NavigationContext);
  // Held by the screen, not by one run of the effect: the navigation object may change under it.
  const memory = useRef<{ seen: boolean; returnTo: HTMLElement | null; lastInside: HTMLElement | null }>({
    seen: false,
    returnTo: null,
    lastInside: null,
  });
  useEffect(() => {
    if (!navigation) return;
    const held = memory.current;
    // The last control focused in this screen: the screen above may take the focus before this
    // one is told it lost it.
    const box = asElement(frame);
    const onFocusIn = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement) held.lastInside = event.target;
    };
    box?.addEventListener('focusin', onFocusIn);
    // The title, or the screen's main region where the bar has none (an album's page).
    const title = () => {
      const node = asElement(heading);
      const target = node?.textContent?.trim() ? node : (asElement(frame)?.querySelector('main') ?? node);
      // Reached by script, not by Tab (a region that is a Tab stop stays one).
      if (target && !target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
      return target;
    };
    const onFocus = () => {
      const node = title();
      if (node) titles.push(node);
      const { returnTo } = held;
      const back = held.seen && returnTo && returnTo.isConnected ? returnTo : node;
      // Kept until the next blur: a tab screen may be told of its focus twice on one return.
      held.seen = true;
      if (back) focusWhenShown(back);
    };
    const onBlur = () => {
      const node = title();
      if (node) titles.splice(titles.lastIndexOf(node), 1);
      held.returnTo = held.lastInside;
    };
    const offFocus = navigation.addListener('focus', onFocus);
    const offBlur = navigation.addListener('blur', onBlur);
    // A screen whose code arrived late may have missed its first focus; a later run of this
    // effect (a new navigation object) must not move the focus again.
    if (!held.seen && navigation.isFocused()) onFocus();
    return () => {
      box?.removeEventListener('focusin', onFocusIn);
      offFocus();
      offBlur();
      const node = asElement(heading);
      if (node && titles.includes(node)) titles.splice(titles.lastIndexOf(node), 1);
    };
  }, [navigation, heading, frame]);
}

/** Puts the focus on the focused screen's title: where a control that had it is gone (a deleted row). */
export function focusScreenTitle(): void {
  const node = titles[titles.length - 1];
  if (node) focusWhenShown(node);
}
