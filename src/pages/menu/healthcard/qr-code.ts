import { create } from 'qrcode';

/** Modules of light kept around every code, as scanners expect. */
export const QUIET_ZONE = 4;

/** The longest text drawn as a code: card numbers and member ids are far shorter, and a scanner reads small codes best. */
const MAX_CODE_TEXT = 64;

export function drawable(text: string): boolean {
  return text !== '' && text.length <= MAX_CODE_TEXT;
}

/** A drawn code: its dark modules, the quiet zone not counted. */
export interface QrMatrix {
  readonly text: string;
  /** Modules a side. */
  readonly size: number;
  dark(row: number, col: number): boolean;
}

/** The code of `text` at error correction level M, which a phone screen's glare or a worn print leaves readable. */
export function qrMatrix(text: string): QrMatrix {
  const { modules } = create(text, { errorCorrectionLevel: 'M' });
  return { text, size: modules.size, dark: (row, col) => modules.get(row, col) === 1 };
}

/** Modules a side with the quiet zone on both sides. */
export function qrSpan(matrix: QrMatrix): number {
  return matrix.size + 2 * QUIET_ZONE;
}

/** Each row's dark runs, as [row, first column, length], quiet zone not counted. */
export function darkRuns(matrix: QrMatrix): Array<readonly [number, number, number]> {
  const runs: Array<readonly [number, number, number]> = [];
  for (let row = 0; row < matrix.size; row++) {
    let start = -1;
    for (let col = 0; col <= matrix.size; col++) {
      const dark = col < matrix.size && matrix.dark(row, col);
      if (dark && start < 0) start = col;
      if (!dark && start >= 0) {
        runs.push([row, start, col - start]);
        start = -1;
      }
    }
  }
  return runs;
}

/** An SVG path of the dark modules, one unit a module, the quiet zone included in the offsets. */
export function qrPath(matrix: QrMatrix): string {
  return darkRuns(matrix)
    .map(([row, col, length]) => `M${col + QUIET_ZONE} ${row + QUIET_ZONE}h${length}v1h-${length}z`)
    .join('');
}
