/** Whether the phone has a network connection, as the phone itself reports it. */
export interface NetworkStatusPort {
  isOnline(): boolean;
  /** Called on each change, with the new state; the returned function stops the calls. */
  onChange(listener: (online: boolean) => void): () => void;
}
