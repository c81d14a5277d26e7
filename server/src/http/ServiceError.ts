/**
 * A failure the service answers inside its JSON envelope: the HTTP status and
 * the envelope's `statusCode` are the same number, `message` is the text.
 */
export class ServiceError extends Error {
  override name = 'ServiceError';

  constructor(
    readonly statusCode: number,
    message: string,
    /** Headers the answer carries besides the envelope's own (for example Retry-After). */
    readonly headers: Readonly<Record<string, string>> = {},
  ) {
    super(message);
  }
}

export const badRequest = (message: string): ServiceError => new ServiceError(400, message);
export const unauthorized = (message: string): ServiceError => new ServiceError(401, message);
export const forbidden = (message: string): ServiceError => new ServiceError(403, message);
export const notFound = (message: string): ServiceError => new ServiceError(404, message);
export const conflict = (message: string): ServiceError => new ServiceError(409, message);
export const tooManyRequests = (message: string, retryAfterSeconds: number): ServiceError =>
  new ServiceError(429, message, { 'retry-after': String(retryAfterSeconds) });
export const unsupportedMediaType = (message: string): ServiceError =>
  new ServiceError(415, message);
