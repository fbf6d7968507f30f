import { ChangeNotifier } from '../state/change_notifier';
import type {
  AnimationController,
  BoolInput,
  NumberInput,
  StateListener,
  StateMachineController,
} from './animation_controller';

export interface InputValues {
  readonly numbers: ReadonlyMap<string, number>;
  readonly bools: ReadonlyMap<string, boolean>;
}

export interface StateMachineDefinition {
  readonly name: string;
  readonly initialState: string;
  readonly numbers?: Readonly<Record<string, number>>;
  readonly bools?: Readonly<Record<string, boolean>>;
  /** The state a change of inputs leads to; undefined keeps the current one. */
  readonly stateFor?: (inputs: InputValues) => string | undefined;
}

export interface AnimationDefinition {
  /** Animation names and the CSS token that switches each one's motion on; the first is the default. */
  readonly animations: readonly (readonly [name: string, token: string])[];
  readonly stateMachines?: readonly StateMachineDefinition[];
}

class MachineRuntime implements StateMachineController {
  private readonly _numbers = new Map<string, number>();
  private readonly _bools = new Map<string, boolean>();
  private _state: string;

  constructor(
    private readonly _definition: StateMachineDefinition,
    private readonly _owner: AnimationRuntime,
  ) {
    this._state = _definition.initialState;
    for (const [name, value] of Object.entries(_definition.numbers ?? {})) this._numbers.set(name, value);
    for (const [name, value] of Object.entries(_definition.bools ?? {})) this._bools.set(name, value);
  }

  get name(): string {
    return this._definition.name;
  }

  get currentState(): string {
    return this._state;
  }

  get inputs(): InputValues {
    return { numbers: this._numbers, bools: this._bools };
  }

  findNumber(name: string): NumberInput | null {
    return this._input(this._numbers, name, 0);
  }

  findBool(name: string): BoolInput | null {
    return this._input(this._bools, name, false);
  }

  /** Enters a state, reporting it even when it is the current one (a second press is a second report). */
  enter(state: string): void {
    this._state = state;
    this._owner.notifyListeners();
    this._owner.reportState(this.name, state);
  }

  /** A live view of one input: setting its value updates the machine and the drawing. */
  private _input<T>(
    values: Map<string, T>,
    name: string,
    fallback: T,
  ): { readonly name: string; value: T } | null {
    if (!values.has(name)) return null;
    const changed = () => {
      this._inputsChanged();
    };
    return {
      name,
      get value() {
        return values.get(name) ?? fallback;
      },
      set value(next: T) {
        values.set(name, next);
        changed();
      },
    };
  }

  private _inputsChanged(): void {
    const next = this._definition.stateFor?.(this.inputs);
    if (next !== undefined && next !== this._state) this.enter(next);
    else this._owner.notifyListeners();
  }
}

/**
 * The live side of one drawn animation: which animations run, the machines'
 * inputs and states. The drawing subscribes to it and reads it on every change.
 */
export class AnimationRuntime extends ChangeNotifier implements AnimationController {
  private readonly _playing = new Set<string>();
  private readonly _started = new Set<string>();
  private readonly _machines = new Map<string, MachineRuntime>();
  private readonly _stateListeners = new Set<StateListener>();

  constructor(
    private readonly _definition: AnimationDefinition,
    initialAnimations?: readonly string[],
  ) {
    super();
    for (const machine of _definition.stateMachines ?? [])
      this._machines.set(machine.name, new MachineRuntime(machine, this));
    const start = initialAnimations ?? this.animationNames.slice(0, 1);
    for (const name of start) if (this.animationNames.includes(name)) this._playing.add(name);
    for (const name of this._playing) this._started.add(name);
  }

  get animationNames(): readonly string[] {
    return this._definition.animations.map(([name]) => name);
  }

  get stateMachineNames(): readonly string[] {
    return [...this._machines.keys()];
  }

  play(name?: string): boolean {
    const target = name ?? this.animationNames[0];
    if (target === undefined || !this.animationNames.includes(target)) return false;
    if (!this._playing.has(target)) {
      this._playing.add(target);
      this._started.add(target);
      this.notifyListeners();
    }
    return true;
  }

  pause(name?: string): void {
    const before = this._playing.size;
    if (name === undefined) this._playing.clear();
    else this._playing.delete(name);
    if (this._playing.size !== before) this.notifyListeners();
  }

  isPlaying(name: string): boolean {
    return this._playing.has(name);
  }

  stateMachine(name: string): MachineRuntime | null {
    return this._machines.get(name) ?? null;
  }

  addStateListener(listener: StateListener): () => void {
    // Wrapped so the same function added twice is told twice and removed once per call.
    const entry: StateListener = (machine, state) => {
      listener(machine, state);
    };
    this._stateListeners.add(entry);
    return () => this._stateListeners.delete(entry);
  }

  /** The CSS tokens of the animations that are running, space separated. */
  get playingTokens(): string {
    return this._tokens(this._playing);
  }

  /** The CSS tokens of the animations that have run at all; a paused one holds its pose. */
  get startedTokens(): string {
    return this._tokens(this._started);
  }

  private _tokens(names: ReadonlySet<string>): string {
    return this._definition.animations
      .filter(([name]) => names.has(name))
      .map(([, token]) => token)
      .join(' ');
  }

  number(machine: string, input: string): number {
    return this._machines.get(machine)?.inputs.numbers.get(input) ?? 0;
  }

  bool(machine: string, input: string): boolean {
    return this._machines.get(machine)?.inputs.bools.get(input) ?? false;
  }

  state(machine: string): string | undefined {
    return this._machines.get(machine)?.currentState;
  }

  /** For the drawing: a press or a timer moved a machine to a state of its own. */
  enter(machine: string, state: string): void {
    this._machines.get(machine)?.enter(state);
  }

  reportState(machine: string, state: string): void {
    for (const listener of [...this._stateListeners]) listener(machine, state);
  }

  /**
   * The drawing has gone: nobody is told of states any more. Redraw listeners
   * stay usable, since a remounted drawing keeps the same runtime.
   */
  override dispose(): void {
    this._stateListeners.clear();
  }
}
