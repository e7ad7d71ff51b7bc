/**
 * Something whose code arrives in a chunk of its own: fetched on the first
 * ask, kept once here. A fetch that failed is forgotten, so the next ask
 * tries again rather than failing for the rest of the run.
 */
export class Later<T> {
  private value: T | undefined;
  private pending: Promise<T> | undefined;

  constructor(
    private readonly load: () => Promise<T>,
    /** The value when it is here already (tests, or code bundled with the start). */
    present?: T,
  ) {
    this.value = present;
  }

  /** The value once it has arrived. */
  get current(): T | undefined {
    return this.value;
  }

  /** Resolves with the value, fetching it the first time; rejects when it cannot be fetched. */
  ready(): Promise<T> {
    if (this.value !== undefined) return Promise.resolve(this.value);
    this.pending ??= this.load().then(
      (value) => {
        this.value = value;
        this.pending = undefined;
        return value;
      },
      (e: unknown) => {
        this.pending = undefined;
        throw e;
      },
    );
    return this.pending;
  }
}
