/*
 * Reads the bearer token of a request and turns it into the card of the signed-in family, or
 * refuses with a 401. The guard's result steers the flow: a returned reply ends the request, while
 * undefined lets Fastify go on to the route, which can then rely on request.familyCard.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { SessionStore } from '../auth/sessions';

export function bearerToken(request: FastifyRequest): string | undefined {
  // The scheme matches in any letter case. Spaces may surround the token but not split it.
  const match = /^Bearer +(\S+) *$/i.exec(request.headers.authorization ?? '');
  return match?.[1];
}

function refuse(reply: FastifyReply, error: string): FastifyReply {
  return reply.code(401).header('WWW-Authenticate', 'Bearer realm="pelmora"').send({ error });
}

/** Hook for every endpoint behind sign-in: sets `request.familyCard` or answers 401. */
export function sessionGuard(sessions: SessionStore) {
  return async (request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | undefined> => {
    const token = bearerToken(request);
    if (!token) return refuse(reply, 'Please sign in to continue.');
    const found = sessions.lookup(token);
    if (found.state === 'expired') return refuse(reply, 'Your session has expired. Please sign in again.');
    if (found.state === 'unknown') return refuse(reply, 'Your session is not valid. Please sign in again.');
    request.familyCard = found.card;
    return undefined;
  };
}
