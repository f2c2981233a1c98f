export const appIdentity = {
  name: 'Parvel',
  displayName: 'Parvel',
} as const;
