import type { FastifyInstance } from 'fastify';
import { isJsonObject, parseJson, JsonFormatError, type JsonObject } from './json';
import { badRequest } from './ServiceError';

/** Decodes a request body that must be one JSON object, keeping numbers as written. */
export function parseRequestBody(text: string): JsonObject {
  if (text.trim() === '') throw badRequest('The request body is empty; send a JSON object');
  let value;
  try {
    value = parseJson(text);
  } catch (error) {
    if (error instanceof JsonFormatError) throw badRequest('The request body is not valid JSON');
    throw error;
  }
  if (!isJsonObject(value)) throw badRequest('The request body must be a JSON object');
  return value;
}

/**
 * Reads every request body as JSON text with the service's own decoder (which
 * tells 12 from 12.0). The endpoints let only bodies declared
 * `application/json` come this far (`requireJsonBody`).
 */
export function installJsonBodyParser(app: FastifyInstance): void {
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => {
    try {
      done(null, parseRequestBody(String(body)));
    } catch (error) {
      done(error instanceof Error ? error : new Error(String(error)), undefined);
    }
  });
}
