/*
 * Serves the family record endpoints from two tables that pair a path with the function building
 * its answer. Two loops turn the tables into GET routes under /pelmora, one for paths with a
 * language and one for those without. Each handler first settles that the card in the path belongs
 * to the session, and only then calls the answer function. A new row in a table therefore inherits
 * the ownership check.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import * as answers from '../answers/records';
import type { FamilyFixture } from '../fixtures/families';
import { isLang, type Lang } from '../fixtures/text';
import type { Registry } from '../registry';

export interface RecordsContext {
  registry: Registry;
  /** The family pictures as Base64 JPEG text, by file name. */
  photos: ReadonlyMap<string, string>;
}

/**
 * `lang` is optional because both loops share this type, and the second table's paths do not have
 * it.
 */
type Params = { cardNo: string; lang?: string };

/**
 * The directory routes use this too, so both groups refuse a language in the same words.
 */
export function badLanguage(reply: FastifyReply, lang: string): FastifyReply {
  return reply.code(400).send({ error: `Unsupported language "${lang}"; use "en" or "tel".` });
}

export function recordRoutes(app: FastifyInstance, ctx: RecordsContext): void {
  // The details row needs a wrapper to pass the picture: a family without a photo, or with a file
  // name the map does not hold, gets null.
  const withLang: Array<[string, (f: FamilyFixture, lang: Lang) => unknown]> = [
    ['/kavelfamilycs/headdetails/:cardNo/:lang', answers.headDetails],
    ['/kavelfamilycs/details/:cardNo/:lang', (f, lang) => answers.familyMembers(f, lang, (f.photo && ctx.photos.get(f.photo)) || null)],
    ['/kavel/patients/information/:cardNo/:lang', answers.ipCases],
    ['/kavel/patients/op/information/:cardNo/OP/:lang', answers.opCases],
    ['/kavel/patients/diagnosis/:cardNo/:lang', answers.diagnoses],
    ['/kavel/patients/complaints/:cardNo/:lang', answers.complaints],
    ['/kavel/patients/surgeries/:cardNo/:lang', answers.surgeries],
    ['/kavel/patients/visithistory/:cardNo/:lang', answers.visitHistory],
    ['/kavel/patients/cardutilization/:cardNo/all/:lang', answers.cardUtilization],
  ];
  const withoutLang: Array<[string, (f: FamilyFixture) => unknown]> = [
    ['/kavel/patients/dischargedetails/:cardNo', answers.dischargeDetails],
    ['/kavel/patients/alergies/:cardNo', answers.allergies],
    ['/kavel/patients/suvelaamt/:cardNo', answers.suvelaAmount],
    ['/kavel/patients/getUhid/:cardNo', answers.uhidList],
    ['/kavel/patients/investAttachment/:cardNo', answers.investigationAttachments],
  ];

  /**
   * The signed-in family, when the path names it by any of its numbers. Another
   * family's card is refused exactly like an unknown one, so the answer tells
   * nothing about which cards exist.
   */
  function ownFamily(request: FastifyRequest<{ Params: Params }>, reply: FastifyReply): FamilyFixture | undefined {
    const family = ctx.registry.find(request.params.cardNo);
    // Comparing the found family's card, not the text of the path, is what lets a UHID or Aadhaar
    // number stand in for the card number.
    if (family && family.card === request.familyCard) return family;
    void reply.code(403).send({ error: 'This card does not belong to the signed-in family.' });
    return undefined;
  }

  for (const [path, answer] of withLang) {
    app.get<{ Params: Params }>(`/pelmora${path}`, async (request, reply) => {
      // Ownership is settled before the language, so an unsupported language on another family's
      // card still answers 403.
      const family = ownFamily(request, reply);
      if (!family) return reply;
      const lang = request.params.lang ?? '';
      if (!isLang(lang)) return badLanguage(reply, lang);
      return answer(family, lang);
    });
  }
  for (const [path, answer] of withoutLang) {
    app.get<{ Params: Params }>(`/pelmora${path}`, async (request, reply) => {
      const family = ownFamily(request, reply);
      if (!family) return reply;
      return answer(family);
    });
  }
}
