import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, type RefObject } from 'react';

// In the browser the focus stayed on the control that opened a screen, which is hidden with the
// screen below, so it fell to the page itself. Here a screen takes it to its title when it first
// shows, and when it shows again (the one above closed) gives it back to the control that was
// focused in it when it was left: the row or button that opened the screen above.

/** The last element that had the focus, whether or not it still has it. */
let lastFocused: HTMLElement | null = null;
let listening = false;

function listen(): void {
  if (listening || typeof document === 'undefined') return;
  listening = true;
  document.addEventListener('focusin', (event) => {
    if (event.target instanceof HTMLElement) lastFocused = event.target;
  });
}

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
  useEffect(() => {
    listen();
    if (!navigation) return;
    let seen = false;
    let returnTo: HTMLElement | null = null;
    const title = () => {
      const node = asElement(heading);
      // A title is reached by script, not by Tab.
      node?.setAttribute('tabindex', '-1');
      return node;
    };
    const onFocus = () => {
      const node = title();
      if (node) titles.push(node);
      const back = seen && returnTo && returnTo.isConnected ? returnTo : node;
      seen = true;
      returnTo = null;
      if (back) focusWhenShown(back);
    };
    const onBlur = () => {
      const node = title();
      if (node) titles.splice(titles.lastIndexOf(node), 1);
      const box = asElement(frame);
      const active = document.activeElement instanceof HTMLElement ? document.activeElement : null;
      // The focused control, or the one that had the focus until the screen above hid it.
      returnTo = [active, lastFocused].find((node) => node && box?.contains(node)) ?? null;
    };
    const offFocus = navigation.addListener('focus', onFocus);
    const offBlur = navigation.addListener('blur', onBlur);
    // A screen whose code arrived late may have missed its first focus.
    if (navigation.isFocused()) onFocus();
    return () => {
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
