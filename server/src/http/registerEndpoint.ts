import type { FastifyInstance, FastifyRequest } from 'fastify';
import { isJsonObject, type JsonObject, type JsonValue } from './json';
import type { ServiceContext } from '../ServiceContext';
import type { UserRow } from '../stores/UserStore';
import { requireJsonBody } from './jsonMediaType';
import { RequestReader } from './RequestReader';
import { badRequest, unauthorized } from './ServiceError';
import { sendJson } from './envelope';

/** Every endpoint path follows this prefix. */
export const API_BASE = '/api/Velmorant';

/** An endpoint for signed-in users: it gets the body's reader and the token's user. */
export interface UserEndpoint {
  path: string;
  handle(
    context: ServiceContext,
    reader: RequestReader,
    user: UserRow,
  ): JsonObject | Promise<JsonObject>;
}

/** An endpoint open without a token (the login). */
export interface PublicEndpoint {
  path: string;
  handle(context: ServiceContext, reader: RequestReader): JsonObject | Promise<JsonObject>;
}

function readerOf(request: FastifyRequest): RequestReader {
  const body = request.body as JsonValue | undefined;
  if (body === undefined || !isJsonObject(body)) {
    throw badRequest('The request body must be a JSON object');
  }
  return new RequestReader(body);
}

/** Registers an endpoint open without a token; a body not declared JSON gets 415. */
export function registerPublicEndpoint(
  app: FastifyInstance,
  context: ServiceContext,
  endpoint: PublicEndpoint,
): void {
  app.post(`${API_BASE}${endpoint.path}`, { onRequest: requireJsonBody }, async (request, reply) =>
    sendJson(reply, await endpoint.handle(context, readerOf(request))),
  );
}

/**
 * Registers an endpoint that needs a valid bearer token. A body not declared
 * JSON gets 415 first; then the token is checked before the body is read, so
 * a call without one is refused whatever it sends.
 */
export function registerUserEndpoint(
  app: FastifyInstance,
  context: ServiceContext,
  endpoint: UserEndpoint,
): void {
  const users = new WeakMap<FastifyRequest, UserRow>();
  app.post(
    `${API_BASE}${endpoint.path}`,
    {
      onRequest: [
        requireJsonBody,
        async (request: FastifyRequest) => {
          const header = request.headers.authorization;
          if (header === undefined || /^(bearer)?$/i.test(header.trim())) {
            throw unauthorized('A bearer token is required');
          }
          const user = context.tokens.authenticate(header, context.clock.now());
          if (!user) throw unauthorized('The bearer token is invalid or has expired');
          users.set(request, user);
        },
      ],
    },
    async (request, reply) => {
      const user = users.get(request);
      if (!user) throw unauthorized('A bearer token is required');
      return sendJson(reply, await endpoint.handle(context, readerOf(request), user));
    },
  );
}
