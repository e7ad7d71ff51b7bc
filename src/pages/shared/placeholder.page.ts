import type { Query, ScreenController } from '../../core/router';

/** Stands in for a screen that is not built yet, showing what it was opened with. */
export class PlaceholderController implements ScreenController {
  query: Query = {};

  constructor(readonly routePath: string) {}

  willEnter(query: Query): void {
    this.query = query;
  }
}
