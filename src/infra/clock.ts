/** The source of the current instant, so handlers that keep times can be driven by tests. */
export interface Clock {
  /** Microseconds since the epoch, a safe integer. */
  nowMicros(): number;
}

/** The system clock, to the millisecond. */
export const systemClock: Clock = {
  nowMicros: () => Date.now() * 1000,
};
