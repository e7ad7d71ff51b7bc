import type { FastifyInstance } from 'fastify';
import { drive } from '../maps/routing';
import { MAX_ZOOM, TileCache } from '../maps/tiles';

/** Where the demo serves its map tiles and its routing service; the app's settings default to these paths. */
const TILE_PREFIX = '/maptiles';
const ROUTING_PREFIX = '/routing';

const DEGREES = '(-?\\d{1,3}(?:\\.\\d+)?)';
const TWO_POINTS = new RegExp(`^${DEGREES},${DEGREES};${DEGREES},${DEGREES}$`);

/**
 * Map tiles drawn here and an OSRM-compatible driving route, so maps work
 * with no key and no internet. Neither needs a session: they hold nothing
 * of a family.
 */
export function mapRoutes(app: FastifyInstance): void {
  const tiles = new TileCache();

  app.get<{ Params: { z: string; x: string; file: string } }>(`${TILE_PREFIX}/:z/:x/:file`, async (req, reply) => {
    const z = Number(req.params.z);
    const x = Number(req.params.x);
    const match = /^(\d+)\.png$/.exec(req.params.file);
    const y = match ? Number(match[1]) : Number.NaN;
    const valid =
      /^\d+$/.test(req.params.z) && /^\d+$/.test(req.params.x) && z <= MAX_ZOOM && Number.isInteger(y) && x < 2 ** z && y < 2 ** z;
    if (!valid) return reply.code(404).type('text/plain; charset=utf-8').send('No such tile');
    return reply
      .type('image/png')
      .header('Cache-Control', 'public, max-age=86400')
      .send(tiles.get(z, x, y));
  });

  app.get<{ Params: { points: string }; Querystring: { alternatives?: string; geometries?: string; overview?: string } }>(
    `${ROUTING_PREFIX}/route/v1/driving/:points`,
    async (req, reply) => {
      // A routing service holds nothing of anyone's, and an app on another origin may ask it, as public OSRM servers allow.
      reply.header('Access-Control-Allow-Origin', '*');
      const m = TWO_POINTS.exec(req.params.points);
      if (!m) return reply.code(400).send({ code: 'InvalidUrl', message: 'Expected two points: {lon},{lat};{lon},{lat}' });
      const [lon1, lat1, lon2, lat2] = m.slice(1).map(Number);
      if ([lat1, lat2].some((v) => Math.abs(v) > 90) || [lon1, lon2].some((v) => Math.abs(v) > 180)) {
        return reply.code(400).send({ code: 'InvalidValue', message: 'Coordinates out of range' });
      }
      const { geometries = 'polyline', overview = 'simplified', alternatives = 'false' } = req.query;
      if (geometries !== 'geojson' || overview === 'false') {
        return reply
          .code(400)
          .send({ code: 'InvalidOptions', message: 'This demo service answers geometries=geojson with an overview only' });
      }
      const answer = drive({ lat: lat1, lon: lon1 }, { lat: lat2, lon: lon2 }, alternatives !== 'false' && alternatives !== '0');
      return reply.code(answer.code === 'Ok' ? 200 : 400).send(answer);
    },
  );
}
