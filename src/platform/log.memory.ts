import type { LogPort } from './log';

/** Keeps log lines for tests to read. */
export class MemoryLog implements LogPort {
  readonly lines: string[] = [];
  info(...parts: unknown[]): void {
    this.lines.push(parts.map(String).join(' '));
  }
  error(...parts: unknown[]): void {
    this.lines.push('ERROR ' + parts.map(String).join(' '));
  }
}
