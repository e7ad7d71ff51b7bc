import type { DocumentViewerPort } from './document-viewer';

/** The browser's own viewer shows PDF files. */
export class WebDocumentViewer implements DocumentViewerPort {
  viewDocument(url: string): void {
    window.open(url, '_blank', 'noopener');
  }
}
