/** The ten screens of the app. */
export const Pages = {
  splash: 'splash',
  home: 'home',
  levels: 'levels',
  animals: 'animals',
  game: 'game',
  extraLevels: 'extraLevels',
  store: 'store',
  settings: 'settings',
  langSelect: 'langSelect',
  disclaimer: 'disclaimer',
} as const;

export type Pages = (typeof Pages)[keyof typeof Pages];
