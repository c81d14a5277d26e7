import type { FastifyInstance, FastifyReply } from 'fastify';
import { jsonInteger, stringifyJson, type JsonObject } from './json';
import { ServiceError } from './ServiceError';

export const JSON_TYPE = 'application/json; charset=utf-8';

/** Sends a success answer: a JSON object, never with a `statusCode` member. */
export function sendJson(reply: FastifyReply, body: JsonObject): FastifyReply {
  return reply
    .code(200)
    .type(JSON_TYPE)
    .header('cache-control', 'no-store')
    .send(stringifyJson(body));
}

/** Sends a failure inside the envelope: `statusCode` equals the HTTP status. */
export function sendFailure(
  reply: FastifyReply,
  statusCode: number,
  message: string,
): FastifyReply {
  return reply
    .code(statusCode)
    .type(JSON_TYPE)
    .header('cache-control', 'no-store')
    .send(stringifyJson({ statusCode: jsonInteger(statusCode), message }));
}

function statusOf(error: unknown): number | null {
  if (typeof error !== 'object' || error === null || !('statusCode' in error)) return null;
  const { statusCode } = error;
  return typeof statusCode === 'number' && statusCode >= 400 && statusCode < 500
    ? statusCode
    : null;
}

/**
 * Answers every failure inside the envelope: the service's own failures with
 * their status and text, the framework's client errors with theirs, anything
 * else as 500 without details (those go to the error log).
 */
export function installEnvelope(app: FastifyInstance, logError: (error: unknown) => void): void {
  app.setErrorHandler((error: unknown, _request, reply) => {
    if (error instanceof ServiceError) {
      return sendFailure(reply.headers(error.headers), error.statusCode, error.message);
    }
    const status = statusOf(error);
    if (status !== null) {
      const message = error instanceof Error ? error.message : 'Bad request';
      return sendFailure(reply, status, message);
    }
    logError(error);
    return sendFailure(reply, 500, 'Internal server error');
  });
  app.setNotFoundHandler((request, reply) =>
    sendFailure(reply, 404, `Unknown path: ${request.method} ${request.url.split('?')[0]}`),
  );
}
