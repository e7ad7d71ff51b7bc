import type { FastifyInstance, FastifyReply } from 'fastify';

export const DEMO_PREFIX = '/__demo';

export function isDemoControl(path: string): boolean {
  return path === DEMO_PREFIX || path.startsWith(DEMO_PREFIX + '/');
}

type Body = Record<string, unknown>;

function asBody(value: unknown): Body {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Body) : {};
}

function fail(reply: FastifyReply, status: number, message: string): FastifyReply {
  return reply.code(status).send({ message });
}

/**
 * The in-process demo controls over HTTP, so that browser journeys can each
 * start from a family of their own and steer its requests. Served only when
 * the server is started with them.
 */
export function demoControlRoutes(app: FastifyInstance, prefix: string): void {
  app.post<{ Body: unknown }>(`${prefix}/families`, async (request, reply) => {
    const template = asBody(request.body).template;
    if (typeof template !== 'string') return fail(reply, 400, 'Send {"template": "<demo card number>"}.');
    const copy = app.demo.copyFamily(template);
    if (!copy) return fail(reply, 400, `"${template}" is no demo card (or no more copies can be made).`);
    return reply.code(201).send(copy);
  });

  app.post<{ Params: { card: string } }>(`${prefix}/families/:card/expire-tokens`, async (request, reply) => {
    if (!app.demo.knows(request.params.card)) return fail(reply, 404, 'No such card.');
    return { expired: app.demo.expireTokensOf(request.params.card) };
  });

  app.post<{ Params: { card: string }; Body: unknown }>(`${prefix}/families/:card/fail-next`, async (request, reply) => {
    if (!app.demo.knows(request.params.card)) return fail(reply, 404, 'No such card.');
    const { path, status, body, raw, contentType } = asBody(request.body);
    if (typeof path !== 'string' || !path.startsWith('/'))
      return fail(reply, 400, '"path" must be a path below /pelmora, starting with "/".');
    if (typeof status !== 'number' || !Number.isInteger(status) || status < 100 || status > 599) {
      return fail(reply, 400, '"status" must be an HTTP status code.');
    }
    if (raw !== undefined && typeof raw !== 'string') return fail(reply, 400, '"raw" must be the text to answer with.');
    if (contentType !== undefined && (typeof contentType !== 'string' || raw === undefined)) {
      return fail(reply, 400, '"contentType" goes with "raw" and must be a text.');
    }
    // A raw answer goes out as it is, so journeys can send what no JSON body can: cut-off JSON, an HTML page.
    const answer =
      raw === undefined
        ? undefined
        : { text: raw, contentType: typeof contentType === 'string' ? contentType : 'text/plain; charset=utf-8' };
    app.demo.failNextFor(request.params.card, path, status, body, answer);
    return { message: `The next request of ${request.params.card} to ${path} answers ${status}.` };
  });
}
