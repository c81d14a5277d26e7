/*
 * Checks how the demo's settings are put together from an environment object and demo.env. Each
 * test passes its own object instead of process.env, so variables of the shell have no effect,
 * while demo.env is read from disk and its values are part of what is expected. The cases run from
 * plain defaults to overrides, ports given alone and combinations that must be refused.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { parseEnvFile, readDemoSettings } from './demoSettings';

const CONNECTION = (port: number) =>
  `DefaultEndpointsProtocol=http;AccountName=devstoreaccount1;AccountKey=a2V5;BlobEndpoint=http://127.0.0.1:${port}/devstoreaccount1;`;

describe('demo settings', () => {
  it('reads KEY=VALUE lines, values with "=" and ";" included', () => {
    // Only the first equals sign splits a line, so B=x=y;z=w; gives key B with value x=y;z=w; and
    // the comment and blank line add no entry.
    assert.deepEqual(parseEnvFile('# comment\n\nA=1\nB=x=y;z=w;\n'), { A: '1', B: 'x=y;z=w;' });
    assert.throws(() => parseEnvFile('no equals sign'), /KEY=VALUE/);
  });

  it('takes the ports from demo.env: the service from its URL, Azurite 10000', () => {
    const settings = readDemoSettings({});
    assert.equal(settings.origin, 'http://127.0.0.1:8080');
    assert.equal(settings.servicePort, 8080);
    assert.equal(settings.azuritePort, 10000);
    assert.equal(settings.dbPath, ':memory:');
    assert.match(settings.appEnv.BLOB_CONNECTION_STRING, /AccountName=devstoreaccount1/);
  });

  it('lets the environment override demo.env, and refuses settings that cannot work', () => {
    const moved = readDemoSettings({
      SERVICE_BASE_URL: 'http://127.0.0.1:8090/api/Velmorant',
      BLOB_CONNECTION_STRING: CONNECTION(10100),
      AZURITE_PORT: '10100',
    });
    assert.equal(moved.servicePort, 8090);
    assert.equal(moved.azuritePort, 10100);
    // Port 10100 and an endpoint on 10000 contradict each other; neither wins, and the call
    // throws.
    assert.throws(
      () => readDemoSettings({ AZURITE_PORT: '10100', BLOB_CONNECTION_STRING: CONNECTION(10000) }),
      /AZURITE_PORT 10100/,
    );
    assert.throws(
      () =>
        readDemoSettings({ PORT: '9090', SERVICE_BASE_URL: 'http://127.0.0.1:8090/api/Velmorant' }),
      /PORT 9090/,
    );
    // The text must be digits throughout, so a number with a trailing letter is refused rather
    // than cut to 90.
    assert.throws(() => readDemoSettings({ PORT: '90x' }), /PORT must be a port number/);
    assert.throws(
      () => readDemoSettings({ SERVICE_BASE_URL: 'https://orders.example.com/api/Velmorant' }),
      /127\.0\.0\.1/,
    );
  });

  it('derives both settings from PORT and AZURITE_PORT alone', () => {
    const settings = readDemoSettings({ PORT: '9090', AZURITE_PORT: '10010' });
    assert.equal(settings.appEnv.SERVICE_BASE_URL, 'http://127.0.0.1:9090/api/Velmorant');
    assert.equal(settings.origin, 'http://127.0.0.1:9090');
    assert.equal(settings.servicePort, 9090);
    assert.equal(settings.azuritePort, 10010);
    assert.equal(settings.blobEndpoint, 'http://127.0.0.1:10010/devstoreaccount1');
    const file = readDemoSettings({}).appEnv.BLOB_CONNECTION_STRING;
    // Only the endpoint's port changed: account, key and the rest as in demo.env.
    assert.equal(settings.appEnv.BLOB_CONNECTION_STRING, file.replace(':10000/', ':10010/'));
    // Each port moves only its own setting; the other one keeps the value from demo.env.
    assert.equal(readDemoSettings({ AZURITE_PORT: '10010' }).servicePort, 8080);
    assert.equal(readDemoSettings({ PORT: '9090' }).azuritePort, 10000);
  });
});
