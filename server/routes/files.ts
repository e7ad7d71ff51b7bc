/*
 * Serves a stored attachment to the signed-in family, either as the stored bytes or converted to
 * PDF. Both routes use the same lookup, which checks the requested path against the family's own
 * attachment list before it reads the store. That lookup sends the error reply itself, so a route
 * that gets undefined must return the reply and send nothing more. request.familyCard has to be
 * set before a handler runs.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { FileStore } from '../file-store';
import { contentTypeOf, documentAsPdf, storedKind } from '../media/documents';
import type { Registry } from '../registry';

/**
 * A query key given twice arrives as an array; the lookup below answers that with a 400.
 */
type Query = { docSavedName?: string | string[] };

/** Download name of a document delivered as PDF: its base name with ".pdf". */
function pdfName(fileName: string): string {
  // Only the last extension goes: "a.b.png" becomes "a.b.pdf", and a name without a dot just gains
  // ".pdf".
  const dot = fileName.lastIndexOf('.');
  return (dot < 0 ? fileName : fileName.slice(0, dot)) + '.pdf';
}

/**
 * Gives the name twice. The plain form replaces quotes, backslashes and everything outside
 * printable ASCII with "_", so the quoted string stays intact; the filename* form keeps the full
 * name, percent-encoded.
 */
function disposition(fileName: string): string {
  const ascii = fileName.replace(/[^\x20-\x7e]|["\\]/g, '_');
  return `inline; filename="${ascii}"; filename*=UTF-8''${encodeURIComponent(fileName)}`;
}

export function fileRoutes(app: FastifyInstance, registry: Registry, store: FileStore): void {
  /** The stored bytes of one of the signed-in family's attachments, or the failure already sent. */
  function attachment(request: FastifyRequest<{ Querystring: Query }>, reply: FastifyReply): { name: string; bytes: Buffer } | undefined {
    const name = request.query.docSavedName;
    if (typeof name !== 'string' || !FileStore.acceptableName(name)) {
      void reply.code(400).send({ error: 'docSavedName must be the stored path of a document.' });
      return undefined;
    }
    const family = registry.find(request.familyCard);
    // Another family's document is as unknown to this session as a missing one.
    const listed = family?.attachments.some((a) => a.docLink === name) ?? false;
    // An unlisted name leaves `stored` undefined without touching the store and ends in the 404
    // below.
    const stored = listed ? store.read(name) : undefined;
    if (stored?.found) return { name, bytes: stored.bytes };
    if (stored?.reason === 'refused') {
      void reply.code(400).send({ error: 'docSavedName must be the stored path of a document.' });
    } else {
      void reply.code(404).send({ error: 'Document not found.' });
    }
    return undefined;
  }

  app.get<{ Querystring: Query }>('/pelmora/miscellaneous/viewFileObj', async (request, reply) => {
    const doc = attachment(request, reply);
    if (!doc) return reply;
    // The content type comes from the bytes, not from the extension in the name.
    return reply
      .type(contentTypeOf(storedKind(doc.bytes)))
      .header('Content-Disposition', disposition(doc.name.slice(doc.name.lastIndexOf('/') + 1)))
      .send(doc.bytes);
  });

  app.get<{ Querystring: Query }>('/pelmora/miscellaneous/viewFileObjBulk', async (request, reply) => {
    const doc = attachment(request, reply);
    if (!doc) return reply;
    const fileName = doc.name.slice(doc.name.lastIndexOf('/') + 1);
    const pdf = documentAsPdf(doc.bytes, fileName);
    if (!pdf) return reply.code(415).send({ error: 'This document cannot be delivered as PDF.' });
    return reply
      .type('application/pdf')
      .header('Content-Disposition', disposition(pdfName(fileName)))
      .send(pdf);
  });
}
