/** The app's installed copy (its offline shell) and its updates. */
export interface AppUpdatePort {
  /** Installs the offline copy, if the platform keeps one, and starts looking for new versions. */
  start(): void;
  /** Called once a new version has been fetched and waits to take over. */
  onUpdateReady(listener: () => void): void;
  /** Lets the waiting version take over and starts the app afresh in it; only ever on the user's word. */
  applyUpdate(): void;
}
