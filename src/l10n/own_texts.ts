// Our own visible and accessible texts, beside the game's string catalog: the
// names of icon buttons and the announcements that a screen reader speaks.
// English is the default; every language carries every key, so the type
// checker finds a text that a language lacks.

export interface OwnTexts {
  readonly back: string;
  readonly leaderboard: string;
  readonly settings: string;
  readonly share: string;
  readonly rate: string;
  readonly dailyReward: string;
  readonly menu: string;
  /** The settings page's button that opens the privacy page on the maker's site. */
  readonly help: string;
  /** The coin badge: a button that opens the store, named with the live balance. */
  readonly coins: (count: number) => string;
  /** A tile of the level grid, by its number. */
  readonly levelTile: (level: number) => string;
  readonly lockedLevelTile: (level: number) => string;
  /** An open level tile's description: its full stars out of three. */
  readonly levelStars: (stars: number) => string;
  /** A picture tile whose puzzle is solved, after the tile's own name ("Animal #3"). */
  readonly solvedAnimal: (name: string) => string;
  /** The game screen's icon buttons. */
  readonly hints: string;
  readonly delete: string;
  readonly reset: string;
  /** The puzzle picture; it must not give the answer away. */
  readonly puzzlePicture: string;
  /** The answer fields as a list, and how an item reads when it holds a space or nothing. */
  readonly answer: string;
  readonly fieldSpace: string;
  readonly fieldEmpty: string;
  /** The keyboard as a group, and the name of the key that holds a space. */
  readonly keyboard: string;
  readonly spaceKey: string;
  /** Spoken when a full answer is judged. */
  readonly correct: string;
  readonly wrongAnswer: string;
  /** The completion animation's button, which closes the puzzle. */
  readonly continueLabel: string;
  /** Read out for a ".." row of the leaderboard, which stands for the players between the shown ones. */
  readonly leaderboardGap: string;
  /** The toast for a solved mark, a balance or a claim time that the device would not store. */
  readonly progressNotSaved: string;
  /** The toast for a leaderboard that did not answer in time. */
  readonly leaderboardTimedOut: string;
  /** The settings page's button that installs the game on the home screen. */
  readonly installApp: string;
  /** Told once, after a damaged database was made afresh with the solved marks it still held. */
  readonly progressReset: string;
  /** The loading screen's notice for a database written by a later version of the game. */
  readonly updateRequired: string;
  /** Home's notice that a new version of the game has arrived, and its button that starts it. */
  readonly updateReady: string;
  readonly restart: string;
}

const en: OwnTexts = {
  back: 'Back',
  leaderboard: 'Leaderboard',
  settings: 'Settings',
  share: 'Share',
  rate: 'Rate',
  dailyReward: 'Daily reward',
  menu: 'Menu',
  help: 'Help',
  coins: (n) => `Coins: ${n}`,
  levelTile: (n) => `Level ${n}`,
  lockedLevelTile: (n) => `Level ${n}, locked`,
  levelStars: (n) => `${n} of 3 stars`,
  solvedAnimal: (name) => `${name}, solved`,
  hints: 'Hints',
  delete: 'Delete',
  reset: 'Reset',
  puzzlePicture: 'The animal to name',
  answer: 'Answer',
  fieldSpace: 'space',
  fieldEmpty: 'empty',
  keyboard: 'Keyboard',
  spaceKey: 'Space',
  correct: 'Correct!',
  wrongAnswer: 'Wrong answer, try again',
  continueLabel: 'Continue',
  leaderboardGap: 'Players not shown',
  progressNotSaved: 'Your progress could not be saved on this device.',
  leaderboardTimedOut: 'The leaderboard could not be reached. Check the connection and try again.',
  installApp: 'Install app',
  progressReset: 'Some progress could not be read and was reset.',
  updateRequired: 'Your progress was saved by a newer version of Pelloria. Update the game to keep playing.',
  updateReady: 'A new version is ready',
  restart: 'Restart',
};

// English comes with the main bundle; the other languages arrive with their
// catalogs (languages.ts), before the player's language is made current.
const byLanguage: Record<string, OwnTexts> = { en };

/** Makes the texts of further languages available to `ownTextsFor`. */
export function registerOwnTexts(texts: Readonly<Record<string, OwnTexts>>): void {
  Object.assign(byLanguage, texts);
}

/** The texts of a language code; English for a language we have no texts for, or none yet. */
export function ownTextsFor(languageCode: string): OwnTexts {
  return Object.hasOwn(byLanguage, languageCode) ? (byLanguage[languageCode] ?? en) : en;
}

export const englishOwnTexts = en;

let playerLanguage: () => string = () => 'en';

/** Where the player's language is read for our texts that show outside every page, such as toasts. */
export function readPlayerLanguageFrom(languageCode: () => string): void {
  playerLanguage = languageCode;
}

/** Our own texts in the player's language at this moment; English until the root says where to look. */
export function playerOwnTexts(): OwnTexts {
  return ownTextsFor(playerLanguage());
}
