import { ArcElement, Chart, DoughnutController, Legend, Tooltip } from 'chart.js';
import type { ChartsPort, DoughnutSpec, DrawnDoughnut } from './chart';

// Only the parts a doughnut with a legend needs, so the rest of the library stays out of the chunk.
Chart.register(DoughnutController, ArcElement, Legend, Tooltip);

/** Charts drawn by Chart.js, each on a canvas of its own inside the element. */
export class ChartJsCharts implements ChartsPort {
  drawDoughnut(element: HTMLElement, spec: DoughnutSpec): Promise<DrawnDoughnut> {
    const canvas = element.ownerDocument.createElement('canvas');
    canvas.width = spec.width;
    canvas.height = spec.height;
    // The host element carries the chart's name and figures for screen readers.
    canvas.setAttribute('aria-hidden', 'true');
    element.appendChild(canvas);
    const chart = new Chart(canvas, {
      type: 'doughnut',
      data: {
        labels: [...spec.labels],
        datasets: [{ data: [...spec.values], backgroundColor: [...spec.colours], borderWidth: 1 }],
      },
      options: {
        responsive: false,
        animation: false,
        // Small swatches and type, so both labels fit beside a 260 by 130 drawing.
        plugins: {
          legend: {
            display: true,
            position: spec.legendPosition,
            labels: { boxWidth: 12, boxHeight: 12, padding: 8, font: { size: 11 }, color: '#1f2937' },
          },
        },
      },
    });
    return Promise.resolve({
      setValues(values) {
        chart.data.datasets[0]!.data = [...values];
        chart.update();
      },
      destroy() {
        chart.destroy();
        canvas.remove();
      },
    });
  }
}
