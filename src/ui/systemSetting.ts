/**
 * One accessibility setting of the phone, followed: the first answer is asynchronous, and until it
 * comes the setting counts as off.
 */
export function followedSetting(
  read: () => Promise<boolean>,
  subscribe: (set: (on: boolean) => void) => void,
) {
  let on = false;
  let watching = false;
  const listeners = new Set<(on: boolean) => void>();
  const set = (value: boolean) => {
    if (value === on) return;
    on = value;
    for (const listener of [...listeners]) listener(value);
  };
  const watch = () => {
    if (watching) return;
    watching = true;
    read().then(set, () => undefined);
    subscribe(set);
  };
  return {
    current(): boolean {
      watch();
      return on;
    },
    refresh(): void {
      watch();
      read().then(set, () => undefined);
    },
    onChange(listener: (on: boolean) => void): () => void {
      watch();
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
