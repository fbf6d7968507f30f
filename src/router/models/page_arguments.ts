import type { AnimalModel } from '@/models/animal_model';

/** The levels of one mode; the home screen lists "classic". */
export class LevelsArguments {
  constructor(readonly modeId: string) {
    Object.freeze(this);
  }
}

export class AnimalsArguments {
  constructor(
    /** The level, or for an extra mode the mode, whose animals are listed. */
    readonly id: string,
    /** Lets the screen below refresh its progress after a puzzle of this list is solved. */
    readonly onSolved: () => Promise<void>,
  ) {
    Object.freeze(this);
  }
}

export class GameArguments {
  constructor(
    readonly animal: AnimalModel,
    /** Reloads the animal list that opened the game. */
    readonly refreshAnimals: () => Promise<void>,
    /** The animal list's own `onSolved`, passed on. */
    readonly onSolved: () => Promise<void>,
  ) {
    Object.freeze(this);
  }
}

export type PageArguments = LevelsArguments | AnimalsArguments | GameArguments;
