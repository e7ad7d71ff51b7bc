/** A screen's chunk could not be fetched (weak or lost network): the cure is to try again, not to sign out. */
export class ChunkLoadError extends Error {
  constructor(
    readonly path: string,
    cause: unknown,
  ) {
    super(`the screen ${path} could not be loaded`, { cause });
    this.name = 'ChunkLoadError';
  }
}
