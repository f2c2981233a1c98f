export const appIdentity = {
  name: 'Parvel',
  displayName: 'Parvel',
  /** The web page's title (app.json web.name, public/index.html and the web app manifest agree). */
  webTitle: 'Radyo Tembra',
} as const;
