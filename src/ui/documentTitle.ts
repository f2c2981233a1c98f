/** The browser page's title for a screen: its own title, then the app's name. */
export function pageTitle(screenTitle: string | undefined, appName: string): string {
  const own = screenTitle?.trim() ?? '';
  return own === '' ? appName : `${own} – ${appName}`;
}
