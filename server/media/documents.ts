import { docxParagraphs, isDocx } from './docx';
import { readJpegLayout } from './jpeg';
import { PdfComposer, type PdfImage } from './pdf';
import { readPngLayout } from './png';

export type StoredKind = 'pdf' | 'png' | 'jpeg' | 'docx' | 'text' | 'other';

const CONTENT_TYPES: Record<StoredKind, string> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpeg: 'image/jpeg',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  text: 'text/plain; charset=utf-8',
  other: 'application/octet-stream',
};

/**
 * The kind of a stored file by its first bytes, not its name: scanned forms are
 * kept under names without an extension, and some extensions are in capitals.
 */
export function storedKind(bytes: Buffer): StoredKind {
  if (bytes.subarray(0, 5).toString('latin1') === '%PDF-') return 'pdf';
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'png';
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpeg';
  if (isDocx(bytes)) return 'docx';
  if (isUtf8Text(bytes)) return 'text';
  return 'other';
}

export function contentTypeOf(kind: StoredKind): string {
  return CONTENT_TYPES[kind];
}

function isUtf8Text(bytes: Buffer): boolean {
  if (bytes.includes(0)) return false;
  try {
    new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    return true;
  } catch {
    return false;
  }
}

function pdfImage(bytes: Buffer, kind: StoredKind): PdfImage | undefined {
  if (kind === 'jpeg') {
    const layout = readJpegLayout(bytes);
    if (!layout) return undefined;
    const colorSpace =
      layout.components === 1 ? 'DeviceGray' : layout.components === 3 ? 'DeviceRGB' : layout.components === 4 ? 'DeviceCMYK' : undefined;
    return colorSpace && { width: layout.width, height: layout.height, colorSpace, filter: 'DCTDecode', data: bytes };
  }
  if (kind === 'png') {
    const layout = readPngLayout(bytes);
    if (!layout) return undefined;
    return {
      width: layout.width,
      height: layout.height,
      colorSpace: layout.colors === 1 ? 'DeviceGray' : 'DeviceRGB',
      filter: 'FlateDecode',
      pngPredictorColumns: layout.width,
      data: layout.idat,
    };
  }
  return undefined;
}

/**
 * One document as a PDF: a PDF as it is, a picture on a page of its own, a
 * text file or a word-processing document set in lines; undefined for
 * anything that cannot be shown so.
 */
export function documentAsPdf(bytes: Buffer, title: string): Buffer | undefined {
  const kind = storedKind(bytes);
  if (kind === 'pdf') return bytes;
  const lines =
    kind === 'text' ? bytes.toString('utf8').replace(/\r\n?/g, '\n').split('\n') : kind === 'docx' ? docxParagraphs(bytes) : undefined;
  if (lines) {
    const doc = new PdfComposer(title).heading(title).rule();
    for (const line of lines) {
      if (line.trim() === '') doc.gap(8);
      else doc.paragraph(line);
    }
    return doc.toBuffer();
  }
  const image = pdfImage(bytes, kind);
  if (!image) return undefined;
  return new PdfComposer(title).heading(title, 13).image(image).toBuffer();
}
