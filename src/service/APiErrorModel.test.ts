/*
 * Pins how the error member of an answer is decoded from JSON text, and what an `ApiException`
 * built on it shows. Texts go through `parseJson`, which keeps a number as written, so `404.0` can
 * be told from `404`.
 */
import { APiErrorModel } from './APiErrorModel';
import { ApiException } from './ApiException';
import { JsonTypeError, parseJson, type JsonObject } from './json';

const read = (text: string) => APiErrorModel.fromJson(parseJson(text) as JsonObject);

describe('APiErrorModel.fromJson', () => {
  test.each([
    ['{}', -1],
    ['{"statusCode":null}', -1],
    ['{"statusCode":404,"message":"Not found"}', 404],
    ['{"statusCode":-7,"message":null}', -7],
    ['{"statusCode":0}', 0],
  ])('%s gives statusCode %d', (text, statusCode) => {
    expect(read(text).statusCode).toBe(statusCode);
  });

  // `404.0` and `4e2` are whole numbers but not plain digits, so the pattern refuses them; the
  // 21-digit one passes the pattern and fails the safe-integer check.
  test.each([
    '{"statusCode":"404"}',
    '{"statusCode":404.0}',
    '{"statusCode":4e2}',
    '{"statusCode":true}',
    '{"statusCode":[404]}',
    '{"statusCode":123456789012345678901}',
    '{"message":5}',
    '{"message":false}',
    '{"statusCode":200,"message":{"text":"x"}}',
  ])('%s is a type error', (text) => {
    expect(() => read(text)).toThrow(JsonTypeError);
  });
});

describe('ApiException', () => {
  test('carries its fields and shows only its class name as text', () => {
    const error = new ApiException('Not found', new APiErrorModel(404));
    expect(error).toBeInstanceOf(Error);
    expect(error.errorMsg).toBe('Not found');
    expect(error.errorModel?.statusCode).toBe(404);
    expect(String(error)).toBe('ApiException');
    // A template literal calls `toString`, so the override keeps `errorMsg` out of such lines.
    expect(`load onError ++ ${error}`).toBe('load onError ++ ApiException');
  });

  test('has no error model when nothing was sent', () => {
    expect(new ApiException('internetNotConnected').errorModel).toBeNull();
  });
});
