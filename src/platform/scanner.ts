export type ScanResult = { cancelled: true } | { cancelled: false; text: string };

export interface ScannerPort {
  /** Opens the camera scanner; rejects when no camera is available or decoding fails. */
  scan(): Promise<ScanResult>;
}
