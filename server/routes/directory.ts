/*
 * Registers the GET endpoints for districts, specialities, hospitals, labs, care centres, health
 * camps and places near a point. A handler whose path holds a language, date, search type or
 * number checks it first, and a failed check ends the request with a 400 before the directory
 * answer is computed. Otherwise the parameters go to the directory answers, whose result Fastify
 * sends as the body. No handler looks at the signed-in family.
 */
import type { FastifyInstance } from 'fastify';
import * as dir from '../answers/directory';
import { isLang } from '../fixtures/text';
import { badLanguage } from './records';

type LangParams = { lang: string };

/** Accepts the default text form of a JavaScript number, nothing looser ("", "1e", "0x10"). */
function number(text: string): number | undefined {
  // The pattern has to come before Number(), which turns blank text into 0 and "0x10" into 16.
  // Forms such as "16.", ".5" and "-1e3" pass; a leading plus sign does not.
  if (!/^-?(\d+(\.\d*)?|\.\d+)(e[-+]?\d+)?$/i.test(text)) return undefined;
  const n = Number(text);
  // A text can match the pattern and still overflow: "1e999" becomes Infinity and is turned down
  // here.
  return Number.isFinite(n) ? n : undefined;
}

/**
 * `now` is a function, not a value, so that the health camp route reads the clock afresh at each
 * request.
 */
export function directoryRoutes(app: FastifyInstance, now: () => number): void {
  app.get<{ Params: LangParams }>('/pelmora/miscellaneous/districts/:lang', async (req, reply) =>
    isLang(req.params.lang) ? dir.districts(req.params.lang) : badLanguage(reply, req.params.lang),
  );

  app.get<{ Params: LangParams }>('/pelmora/miscellaneous/specialities/:lang', async (req, reply) =>
    isLang(req.params.lang) ? dir.specialities(req.params.lang) : badLanguage(reply, req.params.lang),
  );

  app.get<{ Params: LangParams & { hospId: string } }>('/pelmora/miscellaneous/hospSpeciality/:hospId/:lang', async (req, reply) =>
    isLang(req.params.lang) ? dir.hospitalSpecialities(req.params.hospId, req.params.lang) : badLanguage(reply, req.params.lang),
  );

  app.get<{ Params: LangParams & { districtId: string; specialityId: string } }>(
    '/pelmora/miscellaneous/hospitals/:districtId/:specialityId/:lang',
    async (req, reply) =>
      isLang(req.params.lang)
        ? dir.hospitals(req.params.districtId, req.params.specialityId, req.params.lang)
        : badLanguage(reply, req.params.lang),
  );

  app.get<{ Params: LangParams & { districtId: string } }>(
    '/pelmora/miscellaneous/covid/info/hospitals/:districtId/:lang',
    async (req, reply) =>
      isLang(req.params.lang) ? dir.covidHospitals(req.params.districtId, req.params.lang) : badLanguage(reply, req.params.lang),
  );

  app.get<{ Params: { districtId: string } }>('/pelmora/miscellaneous/covid/info/labs/:districtId', async (req) =>
    dir.covidLabs(req.params.districtId),
  );

  app.get<{ Params: { districtId: string } }>('/pelmora/miscellaneous/covid/info/cares/:districtId', async (req) =>
    dir.covidCareCentres(req.params.districtId),
  );

  app.get<{ Params: LangParams & { fromDate: string; districtId: string } }>(
    '/pelmora/miscellaneous/healthcamps/:fromDate/:districtId/:lang',
    async (req, reply) => {
      const from = dir.parseCampDate(req.params.fromDate);
      // The date is judged before the language, so a request with both wrong hears about the date.
      if (from === undefined) return reply.code(400).send({ error: 'The date must be a real date written DD-MM-YYYY.' });
      if (!isLang(req.params.lang)) return badLanguage(reply, req.params.lang);
      return dir.healthCamps(from, req.params.districtId, req.params.lang, dir.localDay(now()));
    },
  );

  app.get<{ Params: { searchType: string; lat: string; lon: string; distanceKm: string } }>(
    '/pelmora/miscellaneous/nearby/:searchType/:lat/:lon/:distanceKm',
    async (req, reply) => {
      const { searchType } = req.params;
      if (!dir.isNearbyKind(searchType)) {
        return reply.code(400).send({ error: 'Search type must be hospitals, bloodbanks or pharmacies.' });
      }
      const lat = number(req.params.lat);
      const lon = number(req.params.lon);
      const radius = number(req.params.distanceKm);
      // The undefined tests must stand before Math.abs. The bounds are inclusive: a latitude of 90
      // passes and 90.1 is refused.
      if (lat === undefined || lon === undefined || Math.abs(lat) > 90 || Math.abs(lon) > 180) {
        return reply.code(400).send({ error: 'Latitude and longitude must be decimal degrees.' });
      }
      // Zero is refused and exactly 50 is accepted, so "0.5" asks for half a kilometre.
      if (radius === undefined || radius <= 0 || radius > 50) {
        return reply.code(400).send({ error: 'The distance must be more than 0 and at most 50 km.' });
      }
      return dir.nearby(searchType, lat, lon, radius);
    },
  );
}
