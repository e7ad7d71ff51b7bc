/** The data files installed with the app (e.g. "assets/faqs.json"). */
export interface AssetsPort {
  /** Rejects when the file cannot be read or is not JSON. */
  readJson(path: string): Promise<unknown>;
}
