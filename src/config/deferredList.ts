// A list of the configuration that arrives when it is first needed (a
// gallery's pictures, a screen's keywords): its length is known at once, its
// items come from a part of the build loaded on first use and then kept.
// Lists built from the same part are equal; so are two loaded lists with
// equal items.

export class DeferredList<T> {
  #items: readonly T[] | null;
  #pending: Promise<readonly T[]> | null = null;
  readonly #load: (() => Promise<readonly T[]>) | null;

  private constructor(
    readonly length: number,
    /** The part its items come from; null for a list given in place. */
    readonly part: string | null,
    items: readonly T[] | null,
    load: (() => Promise<readonly T[]>) | null,
  ) {
    this.#items = items;
    this.#load = load;
  }

  /** A list whose items are already here. */
  static of<T>(items: readonly T[]): DeferredList<T> {
    return new DeferredList(items.length, null, items, null);
  }

  /** A list of `length` items that `load` brings from `part`. */
  static fromPart<T>(part: string, length: number, load: () => Promise<readonly T[]>): DeferredList<T> {
    return new DeferredList(length, part, null, load);
  }

  /** The items once they have arrived, else null. */
  get loaded(): readonly T[] | null {
    return this.#items;
  }

  /**
   * The items, fetched on the first call; every later call answers with the
   * same promise. A failed fetch (offline) is forgotten, so that the next call
   * tries again.
   */
  load(): Promise<readonly T[]> {
    if (this.#pending) return this.#pending;
    if (this.#items) return (this.#pending = Promise.resolve(this.#items));
    const pending = this.#load!().then(
      (items) => (this.#items = items),
      (error: unknown) => {
        if (this.#pending === pending) this.#pending = null;
        throw error;
      },
    );
    return (this.#pending = pending);
  }

  /** Same part, or both loaded with equal items (`itemEquals` compares two items). */
  static equal<T>(a: DeferredList<T>, b: DeferredList<T>, itemEquals: (x: T, y: T) => boolean): boolean {
    if (a === b) return true;
    if (a.length !== b.length) return false;
    if (a.part !== null && a.part === b.part) return true;
    const x = a.loaded;
    const y = b.loaded;
    return x !== null && y !== null && x.every((item, i) => itemEquals(item, y[i]!));
  }
}
