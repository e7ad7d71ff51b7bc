/** The diagnostic log; nothing depends on it, and no secret may reach it. */
export interface LogPort {
  info(...parts: unknown[]): void;
  error(...parts: unknown[]): void;
}
