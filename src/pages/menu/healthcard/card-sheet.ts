import type { PictureImage, PicturePen, PicturesPort } from '../../../platform/picture';
import type { CardCopy } from '../../shared/records/health-card-copy';
import type { MemberFacts } from '../../shared/records/family-members';
import { addressLines } from '../../shared/records/family-members';
import { darkRuns, drawable, QUIET_ZONE, qrMatrix, qrSpan, type QrMatrix } from './qr-code';

/*
 * The card as an A4 sheet. Each page is one picture drawn by the platform's
 * canvas, which shapes Telugu as the phone does, so no font travels with the
 * app; the codes are drawn over it as the PDF's own squares, sharp at any
 * zoom or printer, and the card number and member ids lie over their printed
 * form as invisible text, for search, copy and screen readers.
 */

/** A4 in points. */
export const PAGE_WIDTH = 595.28;
export const PAGE_HEIGHT = 841.89;
const MARGIN = 36;
/** Pixels a point in the picture: about 216 dots an inch. */
const PICTURE_SCALE = 3;
const INNER = PAGE_WIDTH - 2 * MARGIN;
const CARD_TOP = MARGIN;
const CARD_HEIGHT = 262;
const COLUMNS = 3;
const CELL_WIDTH = INNER / COLUMNS;
const CELL_HEIGHT = 206;
const FIRST_GRID_TOP = CARD_TOP + CARD_HEIGHT + 46;
const NEXT_GRID_TOP = MARGIN + 34;
/** Points a module of the family's code and of a member's; whole points keep modules on whole pixels at 72 dpi. */
const CARD_MODULE = 5;
const MEMBER_MODULE = 4;
const FONT = 'sans-serif';

export interface CardSheetTexts {
  readonly scheme: string;
  readonly kind: string;
  readonly head: string;
  readonly cardNumber: string;
  readonly uhid: string;
  readonly address: string;
  readonly members: string;
  readonly memberId: string;
  readonly name: string;
  readonly relation: string;
  readonly age: string;
  readonly gender: string;
  readonly noMembers: string;
}

export interface CardSheet {
  readonly copy: CardCopy;
  readonly texts: CardSheetTexts;
  /** The document's language tag. */
  readonly lang: 'te' | 'en';
  readonly title: string;
  /** The scheme's logo, an address the platform can load. */
  readonly logo: string;
}

/** A code on the page, in points from the page's top left, its quiet zone included. */
export interface PlacedCode {
  readonly matrix: QrMatrix;
  readonly x: number;
  readonly y: number;
  readonly module: number;
}

/** Text that lies over its printed form: top left corner and size in points. */
export interface PlacedText {
  readonly text: string;
  readonly x: number;
  readonly y: number;
  readonly size: number;
}

interface SheetPage {
  readonly members: ReadonlyArray<{ readonly member: MemberFacts; readonly x: number; readonly y: number }>;
  readonly first: boolean;
}

const rowsOn = (top: number) => Math.floor((PAGE_HEIGHT - MARGIN - top) / CELL_HEIGHT);

/** The members page by page: two rows of three under the card, then three rows a page. */
export function sheetPages(members: readonly MemberFacts[]): SheetPage[] {
  const pages: SheetPage[] = [];
  let at = 0;
  do {
    const first = pages.length === 0;
    const top = first ? FIRST_GRID_TOP : NEXT_GRID_TOP;
    const fits = rowsOn(top) * COLUMNS;
    pages.push({
      first,
      members: members.slice(at, at + fits).map((member, i) => ({
        member,
        x: MARGIN + (i % COLUMNS) * CELL_WIDTH,
        y: top + Math.floor(i / COLUMNS) * CELL_HEIGHT,
      })),
    });
    at += fits;
  } while (at < members.length);
  return pages;
}

/** A code placed with its top left on whole points, so its modules fall on whole pixels. */
function placed(text: string, centreX: number, top: number, module: number): PlacedCode {
  const matrix = qrMatrix(text);
  return { matrix, module, x: Math.round(centreX - (qrSpan(matrix) * module) / 2), y: Math.round(top) };
}

/** Only what the standard PDF font can write: card numbers and ids are Latin letters, digits and "/". */
export function latinOnly(text: string): string {
  return text.replace(/[^\x20-\x7E]/g, '');
}

/** Cuts a text into lines no wider than `width`, at blanks where it can; never more than `most` lines. */
function wrapped(pen: PicturePen, text: string, width: number, most: number): string[] {
  const lines: string[] = [];
  let current = '';
  for (const word of text.split(/\s+/).filter(Boolean)) {
    const tried = current ? `${current} ${word}` : word;
    if (pen.measureText(tried).width <= width || !current) current = tried;
    else {
      lines.push(current);
      current = word;
    }
  }
  if (current) lines.push(current);
  return lines.slice(0, most);
}

interface PageDrawing {
  readonly codes: PlacedCode[];
  readonly texts: PlacedText[];
  readonly paint: (pen: PicturePen, images: ReadonlyMap<string, PictureImage>) => void;
}

function cardPart(sheet: CardSheet, codes: PlacedCode[], texts: PlacedText[], pen: PicturePen, logo: PictureImage | undefined): void {
  const { copy, texts: t } = sheet;
  const left = MARGIN + 16;
  pen.strokeStyle = '#1b4f72';
  pen.lineWidth = 1.5;
  pen.strokeRect(MARGIN, CARD_TOP, INNER, CARD_HEIGHT);
  pen.fillStyle = '#1b4f72';
  pen.fillRect(MARGIN, CARD_TOP, INNER, 64);
  if (logo) {
    pen.fillStyle = '#ffffff';
    pen.fillRect(left - 4, CARD_TOP + 8, 56, 48);
    pen.drawImage(logo, left, CARD_TOP + 8, 48, 48);
  }
  pen.fillStyle = '#ffffff';
  pen.textBaseline = 'alphabetic';
  pen.textAlign = 'left';
  pen.font = `bold 20px ${FONT}`;
  pen.fillText(t.scheme, left + 64, CARD_TOP + 30);
  pen.font = `15px ${FONT}`;
  pen.fillText(t.kind, left + 64, CARD_TOP + 52);

  let textWidth = INNER - 32;
  if (drawable(copy.cardNo)) {
    const code = placed(copy.cardNo, MARGIN + INNER - 16 - (qrSpan(qrMatrix(copy.cardNo)) * CARD_MODULE) / 2, CARD_TOP + 76, CARD_MODULE);
    codes.push(code);
    textWidth = code.x - left - 8;
  }

  pen.fillStyle = '#000000';
  let y = CARD_TOP + 96;
  const field = (label: string, value: string, latin: boolean) => {
    pen.font = `13px ${FONT}`;
    pen.fillText(label, left, y);
    y += 19;
    pen.font = `bold 16px ${FONT}`;
    pen.fillText(value, left, y, textWidth);
    if (latin) texts.push({ text: latinOnly(value), x: left, y: y - 13, size: 16 });
    y += 24;
  };
  if (copy.headName) field(t.head, copy.headName, false);
  field(t.cardNumber, copy.cardNo, true);
  if (copy.uhid) field(t.uhid, copy.uhid, true);
  if (copy.address) {
    pen.font = `13px ${FONT}`;
    pen.fillText(t.address, left, y);
    y += 18;
    pen.font = `14px ${FONT}`;
    pen.fillText(addressLines(copy.address).filter(Boolean).join(', '), left, y, textWidth);
  }
}

function memberCell(sheet: CardSheet, cell: SheetPage['members'][number], codes: PlacedCode[], texts: PlacedText[], pen: PicturePen): void {
  const { member, x, y } = cell;
  const t = sheet.texts;
  // The code takes the top of the cell whether or not the id can be drawn as one.
  let line = y + 29 * MEMBER_MODULE + 8;
  if (drawable(member.memberId)) {
    const code = placed(member.memberId, x + CELL_WIDTH / 2, y, MEMBER_MODULE);
    codes.push(code);
    line = code.y + qrSpan(code.matrix) * MEMBER_MODULE + 8;
  }
  const width = CELL_WIDTH - 16;
  pen.fillStyle = '#000000';
  pen.textAlign = 'left';
  pen.font = `bold 13px ${FONT}`;
  for (const part of wrapped(pen, member.name, width, 2)) {
    pen.fillText(part, x + 8, line);
    line += 16;
  }
  pen.font = `11px ${FONT}`;
  const facts = [`${t.relation} : ${member.relation}`, `${t.age} : ${member.age}`];
  if (member.gender) facts.push(`${t.gender} : ${member.gender}`);
  for (const part of wrapped(pen, facts.join('  ·  '), width, 2)) {
    pen.fillText(part, x + 8, line);
    line += 14;
  }
  pen.font = `11px ${FONT}`;
  pen.fillText(`${t.memberId} :`, x + 8, line);
  line += 14;
  pen.font = `bold 12px ${FONT}`;
  pen.fillText(member.memberId, x + 8, line, width);
  texts.push({ text: latinOnly(member.memberId), x: x + 8, y: line - 10, size: 12 });
}

function pageDrawing(sheet: CardSheet, page: SheetPage): PageDrawing {
  const codes: PlacedCode[] = [];
  const texts: PlacedText[] = [];
  return {
    codes,
    texts,
    paint: (pen, images) => {
      pen.fillStyle = '#ffffff';
      pen.fillRect(0, 0, PAGE_WIDTH, PAGE_HEIGHT);
      if (page.first) cardPart(sheet, codes, texts, pen, images.get('logo'));
      const headingY = (page.first ? FIRST_GRID_TOP : NEXT_GRID_TOP) - 16;
      pen.fillStyle = '#1b4f72';
      pen.textAlign = 'left';
      pen.font = `bold 16px ${FONT}`;
      pen.fillText(sheet.texts.members, MARGIN, headingY);
      if (page.first && page.members.length === 0) {
        pen.fillStyle = '#000000';
        pen.font = `13px ${FONT}`;
        pen.fillText(sheet.texts.noMembers, MARGIN, headingY + 24);
      }
      for (const cell of page.members) memberCell(sheet, cell, codes, texts, pen);
    },
  };
}

/** What a file of the card is called: its number, with anything a file name cannot hold as "-". */
export function sheetFileName(cardNo: string): string {
  return `health-card-${cardNo.replace(/[^A-Za-z0-9._-]/g, '-')}.pdf`;
}

type PdfLib = typeof import('pdf-lib');

/** The sheet as PDF bytes; the PDF library is fetched only now, with the first sheet made. */
export async function makeCardSheet(
  sheet: CardSheet,
  pictures: PicturesPort,
  loadPdfLib: () => Promise<PdfLib> = () => import('pdf-lib'),
): Promise<Uint8Array> {
  const pages = sheetPages(sheet.copy.members ?? []);
  const drawn: Array<{ png: Uint8Array; drawing: PageDrawing }> = [];
  // The library's fetch overlaps the drawing of the pictures.
  const library = loadPdfLib();
  for (const page of pages) {
    const drawing = pageDrawing(sheet, page);
    const png = await pictures.paintPng(
      { width: PAGE_WIDTH, height: PAGE_HEIGHT, scale: PICTURE_SCALE, images: { logo: sheet.logo } },
      drawing.paint,
    );
    drawn.push({ png, drawing });
  }
  const {
    PDFDocument,
    StandardFonts,
    rgb,
    pushGraphicsState,
    popGraphicsState,
    beginText,
    endText,
    setFontAndSize,
    setTextRenderingMode,
    TextRenderingMode,
    moveText,
    showText,
  } = await library;
  const pdf = await PDFDocument.create();
  pdf.setTitle(sheet.title);
  pdf.setLanguage(sheet.lang === 'te' ? 'te-IN' : 'en-IN');
  pdf.setCreator(sheet.texts.scheme);
  const font = await pdf.embedFont(StandardFonts.Helvetica);
  for (const { png, drawing } of drawn) {
    const page = pdf.addPage([PAGE_WIDTH, PAGE_HEIGHT]);
    page.drawImage(await pdf.embedPng(png), { x: 0, y: 0, width: PAGE_WIDTH, height: PAGE_HEIGHT });
    for (const code of drawing.codes) {
      const top = code.y + QUIET_ZONE * code.module;
      const left = code.x + QUIET_ZONE * code.module;
      for (const [row, col, length] of darkRuns(code.matrix)) {
        page.drawRectangle({
          x: left + col * code.module,
          y: PAGE_HEIGHT - (top + (row + 1) * code.module),
          width: length * code.module,
          height: code.module,
          color: rgb(0, 0, 0),
        });
      }
    }
    const fontKey = page.node.newFontDictionary(font.name, font.ref);
    for (const text of drawing.texts) {
      if (text.text === '') continue;
      page.pushOperators(
        pushGraphicsState(),
        beginText(),
        setFontAndSize(fontKey, text.size),
        setTextRenderingMode(TextRenderingMode.Invisible),
        moveText(text.x, PAGE_HEIGHT - text.y - text.size * 0.8),
        showText(font.encodeText(text.text)),
        endText(),
        popGraphicsState(),
      );
    }
  }
  return pdf.save();
}
