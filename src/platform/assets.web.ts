/*
 * Reads the app's JSON files over fetch.
 */
import type { AssetsPort } from './assets';

export class WebAssets implements AssetsPort {
  async readJson(path: string): Promise<unknown> {
    const response = await fetch(path, { credentials: 'same-origin' });
    // fetch resolves on a 404 too; this makes it reject.
    if (!response.ok) throw new Error(`${path}: ${response.status}`);
    return (await response.json()) as unknown;
  }
}
