/*
 * Drives a demo server with injected HTTP requests to check how attachments are listed, served,
 * turned into PDF and refused, then checks FileStore directly on a temporary folder. The HTTP
 * tests sign in one family and, for the most part, pass the paths from its own list back to the
 * two view endpoints. Replies are compared with known leading bytes, or walked as a PDF by
 * following its offsets. The last test ties the files on disk to what the generator renders.
 */
import { mkdirSync, mkdtempSync, readFileSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { FileStore } from './file-store';
import { renderFileStore } from './make-file-store';
import { demo } from './test-support';

const SERVER_DIR = dirname(fileURLToPath(import.meta.url));

interface Attachment {
  caseNum: string;
  investName: string;
  investDocLink: string;
  investAttchFlg: 'P' | 'D';
}

/**
 * Builds a new demo on each call and reads the list with the same token that fetch then sends.
 * fetch encodes the name because listed paths hold spaces and "&"; a bare "&" would end
 * docSavedName early.
 */
async function family1() {
  const d = demo();
  const token = await d.signIn('WAP2020100001');
  const attachments = (await d.get('/kavel/patients/investAttachment/WAP2020100001', token)).json<Attachment[]>();
  const fetch = (endpoint: 'viewFileObj' | 'viewFileObjBulk', name: string) =>
    d.app.inject({
      method: 'GET',
      url: `/pelmora/miscellaneous/${endpoint}?docSavedName=${encodeURIComponent(name)}`,
      headers: { authorization: `Bearer ${token}` },
    });
  return { d, token, attachments, fetch };
}

/**
 * Rows hold the type, a pattern on the stored path and the leading bytes. A path ending in
 * "/Preauth Form" has no extension but must be a JPEG. Plain text has no signature, so its empty
 * list makes the byte comparison pass for any content.
 */
const MAGIC: Array<[string, RegExp, number[]]> = [
  ['image/png', /\.png$/, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]],
  ['image/jpeg', /\.jpe?g$|\/Preauth Form$/, [0xff, 0xd8, 0xff]],
  ['application/pdf', /\.(pdf|PDF)$/, [0x25, 0x50, 0x44, 0x46, 0x2d]],
  ['application/vnd.openxmlformats-officedocument.wordprocessingml.document', /\.docx$/, [0x50, 0x4b, 0x03, 0x04]],
  ['text/plain', /\.txt$/, []],
];

/** Checks what a reader does first: every xref offset points at its object, startxref at the table. */
function expectWellFormedPdf(bytes: Buffer, label: string): void {
  // Latin-1 maps each byte to one character, so byte offsets written in the PDF work as string
  // indexes. Decoding as UTF-8 would shift them after the first multi-byte sequence.
  const text = bytes.toString('latin1');
  expect(text.startsWith('%PDF-1.'), label).toBe(true);
  expect(text.trimEnd().endsWith('%%EOF'), label).toBe(true);
  // Without a trailer this is NaN; the slice below is then empty and the check for "xref" fails
  // with the label.
  const startxref = Number(/startxref\s+(\d+)\s+%%EOF\s*$/.exec(text)?.[1]);
  expect(text.slice(startxref, startxref + 4), label).toBe('xref');
  const [, first, count] = /^xref\n(\d+) (\d+)\n/.exec(text.slice(startxref)) ?? [];
  expect(Number(first), label).toBe(0);
  const entries = text
    .slice(startxref)
    .split('\n')
    .slice(2, 2 + Number(count));
  // Entry 0 heads the list of free objects and points at no object, so it is dropped and index i
  // belongs to object i + 1.
  entries.slice(1).forEach((entry, i) => {
    const offset = Number(entry.slice(0, 10));
    expect(entry.length, label).toBe(19); // 20 bytes with the "\n" split away
    expect(text.slice(offset, offset + `${i + 1} 0 obj`.length), `${label} object ${i + 1}`).toBe(`${i + 1} 0 obj`);
  });
  // Counted from the byte after "stream\n", the declared length must land exactly on the 10
  // characters "\nendstream"; being off by one in either direction fails.
  for (const m of text.matchAll(/\/Length (\d+) >>\nstream\n/g)) {
    const start = m.index + m[0].length;
    expect(text.slice(start + Number(m[1]), start + Number(m[1]) + 10), label).toBe('\nendstream');
  }
}

describe('attachment files', () => {
  it('lists attachments of both kinds over several cases, with spaces and "&" in multi-component paths', async () => {
    const { attachments } = await family1();
    expect(new Set(attachments.map((a) => a.caseNum)).size).toBeGreaterThanOrEqual(3);
    expect(attachments.every((a) => a.investDocLink.split('/').length >= 3)).toBe(true);
    expect(attachments.some((a) => / .*&|&.* /.test(a.investDocLink.slice(a.investDocLink.lastIndexOf('/'))))).toBe(true);
  });

  it('serves each stored file with the Content-Type of its bytes', async () => {
    const { attachments, fetch } = await family1();
    const seen = new Set<string>();
    for (const a of attachments) {
      const res = await fetch('viewFileObj', a.investDocLink);
      expect(res.statusCode, a.investDocLink).toBe(200);
      const [type, , magic] = MAGIC.find(([, pattern]) => pattern.test(a.investDocLink)) ?? [];
      expect(type, `no expectation for ${a.investDocLink}`).toBeDefined();
      expect(res.headers['content-type'], a.investDocLink).toMatch(new RegExp(`^${type}`));
      expect([...res.rawPayload.subarray(0, magic!.length)], a.investDocLink).toEqual(magic);
      expect(res.headers['cache-control']).toBe('no-store');
      expect(res.headers['x-content-type-options']).toBe('nosniff');
      // filename* carries percent-encoded UTF-8: "Lab Reports & Bills.pdf" becomes
      // Lab%20Reports%20%26%20Bills.pdf.
      const fileName = a.investDocLink.slice(a.investDocLink.lastIndexOf('/') + 1);
      expect(res.headers['content-disposition']).toContain(`filename*=UTF-8''${encodeURIComponent(fileName)}`);
      if (type === 'application/pdf') expectWellFormedPdf(res.rawPayload, a.investDocLink);
      seen.add(type!);
    }
    // Fails if some row of MAGIC was not met, so the family's attachments must keep covering all
    // five types.
    expect(seen).toEqual(new Set(MAGIC.map(([type]) => type)));
  });

  it('delivers every "D" document as one well-formed PDF from the bulk endpoint', async () => {
    const { attachments, fetch } = await family1();
    const documents = attachments.filter((a) => a.investAttchFlg === 'D');
    expect(documents.length).toBeGreaterThanOrEqual(4);
    for (const a of documents) {
      const res = await fetch('viewFileObjBulk', a.investDocLink);
      expect(res.statusCode, a.investDocLink).toBe(200);
      expect(res.headers['content-type']).toBe('application/pdf');
      expect(res.headers['cache-control']).toBe('no-store');
      expectWellFormedPdf(res.rawPayload, a.investDocLink);
      // The plain endpoint supplies the stored bytes as reference. A stored PDF must come back
      // unchanged; a JPEG, recognised by its first byte 0xff, must sit whole inside the new PDF
      // under DCTDecode, the PDF filter for JPEG data.
      const stored = (await fetch('viewFileObj', a.investDocLink)).rawPayload;
      const pdf = res.rawPayload.toString('latin1');
      if (stored.subarray(0, 5).toString() === '%PDF-') expect(res.rawPayload.equals(stored)).toBe(true);
      // A scanned picture goes into the PDF byte for byte.
      if (stored[0] === 0xff) expect(res.rawPayload.includes(stored) && pdf.includes('/DCTDecode')).toBe(true);
      // Parentheses delimit strings in PDF. The search finds them only while the page content is
      // stored uncompressed.
      if (a.investDocLink.endsWith('.txt')) expect(pdf).toContain('(OPERATION NOTES)');
      if (a.investDocLink.endsWith('.docx')) expect(pdf).toContain('(REFERRAL & FOLLOW-UP ADVICE)');
    }
  });

  it('names the bulk download after the document, ending in .pdf', async () => {
    const { fetch } = await family1();
    const res = await fetch('viewFileObjBulk', 'attachments/2024/WAP2020100001/030517/Lab Reports & Bills.jpg');
    expect(res.headers['content-disposition']).toContain(`filename*=UTF-8''${encodeURIComponent('Lab Reports & Bills.pdf')}`);
  });

  it.each([
    ['a name the store does not hold', 'attachments/2023/WAP2020100001/081401/CT Brain.png'],
    ["another family's document", 'attachments/2024/WAP2020100003/021204/Discharge Summary.pdf'],
    ['a file of the store folder that is no attachment', 'attachments/2023'],
  ])('answers 404 for %s', async (_label, name) => {
    const { fetch } = await family1();
    for (const endpoint of ['viewFileObj', 'viewFileObjBulk'] as const) {
      const res = await fetch(endpoint, name);
      expect(res.statusCode).toBe(404);
      // The body is the same in all three cases, so the reply does not tell whether another
      // family's document exists.
      expect(res.json()).toEqual({ error: 'Document not found.' });
    }
  });

  // Raw query strings, as a hostile client would send them.
  it.each([
    'docSavedName=../app.ts',
    'docSavedName=attachments/../../app.ts',
    'docSavedName=attachments/2023/WAP2020100001/081401/../../../../../package.json',
    'docSavedName=%2e%2e%2fapp.ts',
    'docSavedName=..%2F..%2Fpackage.json',
    'docSavedName=/etc/passwd',
    'docSavedName=%2Fetc%2Fpasswd',
    'docSavedName=attachments%5C..%5C..%5Capp.ts',
    'docSavedName=attachments//2023',
    'docSavedName=./attachments/2023/WAP2020100001/081402/xray-left-wrist.png',
    'docSavedName=app.ts%00.png',
    'docSavedName=',
    '',
    'docSavedName=a&docSavedName=b',
  ])('refuses ?%s with 400', async (query) => {
    const { d, token } = await family1();
    for (const endpoint of ['viewFileObj', 'viewFileObjBulk']) {
      // Injected directly, since the fetch helper would encode the query again and could not send
      // an empty or doubled one.
      const res = await d.app.inject({
        method: 'GET',
        url: `/pelmora/miscellaneous/${endpoint}?${query}`,
        headers: { authorization: `Bearer ${token}` },
      });
      expect(res.statusCode, endpoint).toBe(400);
      expect(res.json()).toEqual({ error: expect.any(String) });
    }
  });
});

describe('the file store', () => {
  it('refuses a link inside the store that leads outside it', () => {
    const base = mkdtempSync(join(tmpdir(), 'store-'));
    mkdirSync(join(base, 'store', 'scans'), { recursive: true });
    writeFileSync(join(base, 'secret.txt'), 'outside');
    writeFileSync(join(base, 'store', 'scans', 'inside.txt'), 'inside');
    symlinkSync(join(base, 'secret.txt'), join(base, 'store', 'scans', 'link.txt'));
    // The constructor resolves links in the root first, so the store's prefix checks also hold
    // where the temporary folder is itself reached through a link.
    const store = new FileStore(join(base, 'store'));
    expect(store.read('scans/inside.txt')).toEqual({ found: true, bytes: Buffer.from('inside') });
    // The name rules and the joined path both pass here; the refusal comes after realpathSync has
    // turned the link into secret.txt, beside the store folder.
    expect(store.read('scans/link.txt')).toEqual({ found: false, reason: 'refused' });
    expect(store.read('scans/none.txt')).toEqual({ found: false, reason: 'missing' });
  });

  it('holds exactly the files the generator draws', () => {
    for (const [path, bytes] of renderFileStore()) {
      expect(readFileSync(join(SERVER_DIR, path)).equals(bytes), `${path} differs; run npx tsx server/make-file-store.ts`).toBe(true);
    }
  }, 30_000);
});
