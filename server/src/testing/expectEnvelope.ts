/*
 * Checks a failure response from the outside in: HTTP status, content type, body shape, then the
 * status code and optional message within the body.
 */
import assert from 'node:assert/strict';
import { isLosslessNumber } from '../http/json';
import type { Answer } from './TestService';
import { ENVELOPE, shapeProblems } from './recordShapes';

/** The answer is a failure envelope whose `statusCode` matches its HTTP status. */
export function expectEnvelope(answer: Answer, status: number, message?: RegExp): void {
  assert.equal(answer.status, status, answer.text);
  assert.match(answer.contentType, /^application\/json/);
  assert.deepEqual(shapeProblems(answer.json, ENVELOPE), []);
  const body = answer.json as { statusCode: unknown; message: string };
  // Numbers in parsed bodies are wrapped objects, so the code is unwrapped through value and
  // converted before it is compared.
  assert.ok(isLosslessNumber(body.statusCode));
  assert.equal(Number(body.statusCode.value), status);
  if (message) assert.match(body.message, message);
}
