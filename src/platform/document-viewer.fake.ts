/*
 * Appends each document it is asked to show to `viewed`, in call order, and opens nothing.
 */
import type { DocumentViewerPort } from './document-viewer';

export class FakeDocumentViewer implements DocumentViewerPort {
  readonly viewed: Array<{ url: string; mimeType: string; title: string }> = [];
  viewDocument(url: string, mimeType: string, title: string): void {
    this.viewed.push({ url, mimeType, title });
  }
}
