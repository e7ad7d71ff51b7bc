export interface DoughnutSpec {
  labels: readonly string[];
  colours: readonly string[];
  values: readonly number[];
  legendPosition: 'right' | 'left' | 'top' | 'bottom';
  width: number;
  height: number;
}

export interface DrawnDoughnut {
  setValues(values: readonly number[]): void;
  /** Takes the drawing out of its element. */
  destroy(): void;
}

/**
 * Charts drawn into an element a screen's view gives. The drawing is hidden
 * from screen readers: the element carries the chart's name and figures.
 */
export interface ChartsPort {
  /** Draws a doughnut of a fixed size; rejects when the chart code cannot arrive. */
  drawDoughnut(element: HTMLElement, spec: DoughnutSpec): Promise<DrawnDoughnut>;
}
