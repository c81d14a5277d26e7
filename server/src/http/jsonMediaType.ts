import type { FastifyRequest } from 'fastify';
import { unsupportedMediaType } from './ServiceError';

/**
 * Whether a Content-Type names `application/json`, in any case, with or
 * without parameters (`; charset=utf-8`).
 */
export function isJsonMediaType(contentType: string | undefined): boolean {
  if (contentType === undefined) return false;
  const [mediaType = ''] = contentType.split(';');
  return mediaType.trim().toLowerCase() === 'application/json';
}

/**
 * Refuses a request unless its body is declared `application/json` (415).
 * A web page can send a cross-origin POST with a `text/plain` or form body
 * without the browser asking the service first; it cannot send one declared
 * JSON, so no page elsewhere can log in, or fail logins, in a user's name.
 */
export async function requireJsonBody(request: FastifyRequest): Promise<void> {
  if (!isJsonMediaType(request.headers['content-type'])) {
    throw unsupportedMediaType('The request body must be sent as application/json');
  }
}
