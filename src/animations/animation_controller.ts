// What a screen may do with one of the game's vector animations once it is drawn.

export interface NumberInput {
  readonly name: string;
  value: number;
}

export interface BoolInput {
  readonly name: string;
  value: boolean;
}

/** Told the machine's name and the state it has just entered. */
export type StateListener = (stateMachine: string, state: string) => void;

export interface StateMachineController {
  readonly name: string;
  readonly currentState: string;
  /** The numeric input of that name, or null when the machine has none. */
  findNumber(name: string): NumberInput | null;
  /** The boolean input of that name, or null when the machine has none. */
  findBool(name: string): BoolInput | null;
}

export interface AnimationController {
  /** The named animations the file holds; the first is its default. */
  readonly animationNames: readonly string[];
  readonly stateMachineNames: readonly string[];
  /** Starts the named animation (the default when no name is given); false when there is none. */
  play(name?: string): boolean;
  /** Pauses the named animation, or all of them when no name is given. */
  pause(name?: string): void;
  isPlaying(name: string): boolean;
  /** The running state machine of that name, or null when the file has none. */
  stateMachine(name: string): StateMachineController | null;
  /** Reports every state any machine enters; returns the way to stop listening. */
  addStateListener(listener: StateListener): () => void;
}
