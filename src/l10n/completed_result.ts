/**
 * A result that is complete from the start. It can be awaited like a promise,
 * and a reader that knows it may take `value` at once, so a change of language
 * draws the new texts in the same frame instead of a frame of fallbacks.
 */
export class CompletedResult<T> implements PromiseLike<T> {
  constructor(readonly value: T) {}

  then<R1 = T, R2 = never>(
    onFulfilled?: ((value: T) => R1 | PromiseLike<R1>) | null,
    onRejected?: ((reason: unknown) => R2 | PromiseLike<R2>) | null,
  ): PromiseLike<R1 | R2> {
    return Promise.resolve(this.value).then(onFulfilled, onRejected);
  }
}
