/** Shows a document (the scheme-benefits PDF) in the platform's viewer. */
export interface DocumentViewerPort {
  viewDocument(url: string, mimeType: string, title: string): void;
}
