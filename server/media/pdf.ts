// A small PDF 1.4 writer: text in the two standard Helvetica faces, rules and
// embedded JPEG or PNG pictures. No compression of page content, no dates, so
// the same input always gives the same bytes.

export interface PdfImage {
  width: number;
  height: number;
  /**
   * The predictor parameters in writePdf count one component for DeviceGray and three otherwise,
   * so pngPredictorColumns belongs with grey or RGB data only.
   */
  colorSpace: 'DeviceGray' | 'DeviceRGB' | 'DeviceCMYK';
  filter: 'DCTDecode' | 'FlateDecode';
  /** PNG rows keep their filter bytes; the PNG predictor tells the reader. */
  pngPredictorColumns?: number;
  /**
   * Bytes already encoded in the format that filter names; writePdf puts them into the stream
   * unchanged.
   */
  data: Buffer;
}

interface PdfPage {
  content: string;
  /**
   * Each name must equal the one its Do operator uses in content, because the page's resources are
   * built from these pairs.
   */
  images: Array<[string, PdfImage]>;
}

/**
 * Characters whose WinAnsi byte differs from their code point. Those from 0xa0 to 0xff need no
 * entry, since literal passes their code through.
 */
const WIN_ANSI: Record<string, number> = {
  '€': 0x80,
  '‚': 0x82,
  '„': 0x84,
  '…': 0x85,
  '‘': 0x91,
  '’': 0x92,
  '“': 0x93,
  '”': 0x94,
  '•': 0x95,
  '–': 0x96,
  '—': 0x97,
};

/** PDF literal string in WinAnsi bytes; characters the standard fonts lack become "?". */
function literal(text: string): string {
  let out = '(';
  // "₹500" and "₹ 500" both become "Rs. 500". The loop goes by code points, so an emoji gives one
  // "?" and not two; a line break also ends up as "?".
  for (const ch of text.replace(/₹\s?/g, 'Rs. ')) {
    const code = ch.codePointAt(0)!;
    let byte: number;
    if (code >= 0x20 && code < 0x7f) byte = code;
    else if (code >= 0xa0 && code <= 0xff) byte = code;
    else byte = WIN_ANSI[ch] ?? 0x3f;
    const c = String.fromCharCode(byte);
    // An unescaped parenthesis or backslash would change where the PDF string ends or what it
    // holds: a(b) is written as (a\(b\)).
    out += c === '(' || c === ')' || c === '\\' ? '\\' + c : c;
  }
  return out + ')';
}

const A4 = { width: 595, height: 842 };
/**
 * Kept free on all four sides, in points; 595 - 2 * 56 leaves 483 for content.
 */
const MARGIN = 56;

/** Lays text and pictures out top to bottom, starting new pages as needed. */
export class PdfComposer {
  private readonly pages: PdfPage[] = [];
  private ops: string[] = [];
  private images: Array<[string, PdfImage]> = [];
  /**
   * PDF counts y from the bottom edge, so the cursor starts at 842 - 56 = 786 and falls as content
   * is added.
   */
  private y = A4.height - MARGIN;
  /**
   * Runs on across pages, so a picture name is never used twice in one document.
   */
  private imageCount = 0;

  constructor(private readonly title: string) {}

  heading(text: string, size = 16): this {
    return this.text(text, { size, bold: true, gapAfter: size * 0.6 });
  }

  line(text: string, size = 11): this {
    return this.text(text, { size, bold: false, gapAfter: 3 });
  }

  /** A bold label and its value; long values wrap under themselves. */
  field(label: string, value: string, size = 11): this {
    const labelWidth = 150;
    const lines = wrap(value, A4.width - 2 * MARGIN - labelWidth, size);
    // Room for all lines is taken at once, so a page break comes before the label and not between
    // it and its value.
    this.room(size * 1.35 * lines.length);
    lines.forEach((part, i) => {
      this.y -= size * 1.35;
      if (i === 0) this.ops.push(`BT /F2 ${size} Tf ${MARGIN} ${this.y.toFixed(1)} Td ${literal(label)} Tj ET`);
      this.ops.push(`BT /F1 ${size} Tf ${MARGIN + labelWidth} ${this.y.toFixed(1)} Td ${literal(part)} Tj ET`);
    });
    this.y -= 3;
    return this;
  }

  paragraph(text: string, size = 11): this {
    // Each line asks for its own room in text, so a long paragraph can continue on the next page.
    for (const part of wrap(text, A4.width - 2 * MARGIN, size)) this.text(part, { size, bold: false, gapAfter: 0 });
    this.y -= 6;
    return this;
  }

  gap(points: number): this {
    // No page check here: the next drawing call finds the lowered y in room and breaks the page if
    // needed.
    this.y -= points;
    return this;
  }

  rule(): this {
    this.room(12);
    this.y -= 6;
    this.ops.push(`0.6 w ${MARGIN} ${this.y.toFixed(1)} m ${A4.width - MARGIN} ${this.y.toFixed(1)} l S`);
    this.y -= 8;
    return this;
  }

  /** A picture scaled to fit the page width and the given height, keeping its proportions. */
  image(img: PdfImage, maxHeight = A4.height - 2 * MARGIN - 40): this {
    const maxWidth = A4.width - 2 * MARGIN;
    // The smaller ratio wins, so neither limit is passed. Small pictures are enlarged too: 100 by
    // 100 gives min(4.83, 6.9) and is drawn 483 points square.
    const scale = Math.min(maxWidth / img.width, maxHeight / img.height);
    const w = img.width * scale;
    const h = img.height * scale;
    // Must come before y is lowered, since a page break resets y to the top.
    this.room(h + 8);
    this.y -= h;
    const name = `Im${++this.imageCount}`;
    this.images.push([name, img]);
    // The matrix stretches the unit square to w by h with its lower left corner at y, centred
    // between the margins. The q and Q pair keeps that scaling away from later operators.
    this.ops.push(
      `q ${w.toFixed(2)} 0 0 ${h.toFixed(2)} ${(MARGIN + (maxWidth - w) / 2).toFixed(2)} ${this.y.toFixed(2)} cm /${name} Do Q`,
    );
    this.y -= 8;
    return this;
  }

  toBuffer(): Buffer {
    // Closes the page still open. With nothing drawn this adds one blank page, and a second call
    // adds none, so the result stays the same.
    this.closePage();
    return writePdf(this.pages, this.title);
  }

  private text(text: string, o: { size: number; bold: boolean; gapAfter: number }): this {
    this.room(o.size * 1.35);
    this.y -= o.size * 1.35;
    this.ops.push(`BT /${o.bold ? 'F2' : 'F1'} ${o.size} Tf ${MARGIN} ${this.y.toFixed(1)} Td ${literal(text)} Tj ET`);
    this.y -= o.gapAfter;
    return this;
  }

  private room(height: number): void {
    // With y at 70, an 11 point line needs 14.85 and would end at 55.15, below the margin of 56,
    // so a new page starts. A page without operators takes content of any height, as another empty
    // page would offer no more room.
    if (this.y - height >= MARGIN || this.ops.length === 0) return;
    this.closePage();
  }

  private closePage(): void {
    if (this.ops.length === 0 && this.pages.length > 0) return;
    this.pages.push({ content: this.ops.join('\n'), images: this.images });
    this.ops = [];
    this.images = [];
    this.y = A4.height - MARGIN;
  }
}

/** Breaks text into lines that fit `width` points, by an average Helvetica glyph width. */
function wrap(text: string, width: number, size: number): string[] {
  // A glyph counts as half the font size: 483 points at size 11 give floor(483 / 5.5) = 87
  // characters. A word longer than the limit is not split and gets a line to itself.
  const perLine = Math.max(10, Math.floor(width / (size * 0.5)));
  const lines: string[] = [];
  for (const paragraph of text.split('\n')) {
    let current = '';
    for (const word of paragraph.split(/\s+/).filter(Boolean)) {
      if (current && current.length + 1 + word.length > perLine) {
        lines.push(current);
        current = word;
      } else {
        current = current ? `${current} ${word}` : word;
      }
    }
    // Runs for empty paragraphs too, so the result has at least one line. The field method depends
    // on this to draw its label beside an empty value.
    lines.push(current);
  }
  return lines;
}

function writePdf(pages: PdfPage[], title: string): Buffer {
  const objects: Buffer[] = [];
  const add = (body: Buffer | string): number => {
    objects.push(typeof body === 'string' ? Buffer.from(body, 'latin1') : body);
    // The new length is the object number, because PDF numbers start at 1: objects[0] is object 1.
    return objects.length;
  };
  const stream = (dict: string, data: Buffer): Buffer =>
    Buffer.concat([Buffer.from(`<< ${dict} /Length ${data.length} >>\nstream\n`, 'latin1'), data, Buffer.from('\nendstream', 'latin1')]);

  // Catalog and page tree take their numbers first, as pages must name their parent before the
  // list of pages is known. Both bodies are filled in after the loop.
  const catalogId = add('');
  const pagesId = add('');
  const regular = add('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>');
  const bold = add('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>');
  const infoId = add(`<< /Title ${literal(title)} /Producer (Orvanta demo scheme server) >>`);
  const pageIds: number[] = [];
  for (const page of pages) {
    const xobjects = page.images.map(([name, img]) => {
      const parms = img.pngPredictorColumns
        ? ` /DecodeParms << /Predictor 15 /Colors ${img.colorSpace === 'DeviceGray' ? 1 : 3} /BitsPerComponent 8 /Columns ${img.pngPredictorColumns} >>`
        : '';
      const id = add(
        stream(
          `/Type /XObject /Subtype /Image /Width ${img.width} /Height ${img.height} /ColorSpace /${img.colorSpace} /BitsPerComponent 8 /Filter /${img.filter}${parms}`,
          img.data,
        ),
      );
      return `/${name} ${id} 0 R`;
    });
    // Latin-1 writes one byte per character, which keeps the WinAnsi codes chosen by literal.
    const contentId = add(stream('', Buffer.from(page.content, 'latin1')));
    const resources = `<< /Font << /F1 ${regular} 0 R /F2 ${bold} 0 R >>${xobjects.length ? ` /XObject << ${xobjects.join(' ')} >>` : ''} >>`;
    pageIds.push(
      add(
        `<< /Type /Page /Parent ${pagesId} 0 R /MediaBox [0 0 ${A4.width} ${A4.height}] /Resources ${resources} /Contents ${contentId} 0 R >>`,
      ),
    );
  }
  objects[catalogId - 1] = Buffer.from(`<< /Type /Catalog /Pages ${pagesId} 0 R >>`, 'latin1');
  objects[pagesId - 1] = Buffer.from(
    `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${pageIds.length} >>`,
    'latin1',
  );

  // The binary comment line marks the file as binary for transfer tools.
  const parts: Buffer[] = [Buffer.from('%PDF-1.4\n%\xe2\xe3\xcf\xd3\n', 'latin1')];
  // Cross-reference offsets count bytes from the file start; the header takes 15, so object 1 is
  // at 15.
  let offset = parts[0].length;
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(offset);
    const framed = Buffer.concat([Buffer.from(`${i + 1} 0 obj\n`, 'latin1'), body, Buffer.from('\nendobj\n', 'latin1')]);
    parts.push(framed);
    offset += framed.length;
  });
  // Every entry must be exactly 20 bytes, line end included, because readers find entries by
  // multiplication. Offset 15 becomes 0000000015.
  const xref = [
    `xref\n0 ${objects.length + 1}\n`,
    '0000000000 65535 f\r\n',
    ...offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n\r\n`),
  ].join('');
  // After the loop, offset is the end of the last object and therefore the position of the xref
  // table that startxref must give.
  parts.push(
    Buffer.from(
      `${xref}trailer\n<< /Size ${objects.length + 1} /Root ${catalogId} 0 R /Info ${infoId} 0 R >>\nstartxref\n${offset}\n%%EOF\n`,
      'latin1',
    ),
  );
  return Buffer.concat(parts);
}
