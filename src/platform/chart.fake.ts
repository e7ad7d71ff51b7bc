import type { ChartsPort, DoughnutSpec, DrawnDoughnut } from './chart';

/** A doughnut as the fake draws it: what it was drawn with, what it shows now, whether it is gone. */
export interface FakeDoughnut {
  readonly element: HTMLElement;
  readonly spec: DoughnutSpec;
  readonly values: readonly number[];
  readonly destroyed: boolean;
}

/**
 * Charts for unit tests: nothing is drawn, each doughnut is recorded. With
 * `unavailable` set, drawing fails as when the chart code cannot arrive.
 */
export class FakeCharts implements ChartsPort {
  readonly doughnuts: FakeDoughnut[] = [];
  unavailable = false;

  drawDoughnut(element: HTMLElement, spec: DoughnutSpec): Promise<DrawnDoughnut> {
    if (this.unavailable) return Promise.reject(new Error('the chart code could not be loaded'));
    const drawn = { element, spec, values: [...spec.values], destroyed: false };
    this.doughnuts.push(drawn);
    return Promise.resolve({
      setValues(values) {
        drawn.values = [...values];
      },
      destroy() {
        drawn.destroyed = true;
      },
    });
  }
}
