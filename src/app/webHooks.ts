// Phones open no addresses inside the app, and have no page for a test to reach into.
export const linkingEnabled = false;

export function installNavigationHooks(): () => void {
  return () => {};
}
