// Browsers cannot play QuickTime (.mov) sounds, so each one has a WAV copy
// beside it; this is the one place that picks the file a browser plays.

const webCopies: Readonly<Record<string, string>> = {
  'assets/sounds/click_sfx.mov': 'assets/sounds/click_sfx.wav',
  'assets/sounds/correct_answer_sfx.mov': 'assets/sounds/correct_answer_sfx.wav',
};

/** The game's sound effects, by the paths the game plays them by; the web player decodes them ahead. */
export const gameSounds: readonly string[] = [
  'assets/sounds/click_sfx.mov',
  'assets/sounds/correct_answer_sfx.mov',
  'assets/sounds/gold_coin_prize.wav',
];

/** The file a browser plays for a game sound path (relative to the site root); other paths are played as they are. */
export function webSoundPath(gamePath: string): string {
  return webCopies[gamePath] ?? gamePath;
}
