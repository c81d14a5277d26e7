/*
 * Drives running test services over HTTP and raw sockets to pin down how they refuse abusive or
 * stalled clients: repeated wrong logins, bodies not declared as JSON, malformed bearer headers
 * and connections that go silent. The throttling tests share one service, so failures recorded by
 * one test are still there for the next; they use separate mobile numbers, log in successfully or
 * move the service's clock to stay independent. That clock is advanced by hand, so long delays
 * cost no waiting. The time-out tests run on real time with shortened limits instead.
 */
import assert from 'node:assert/strict';
import { connect, type Socket } from 'node:net';
import { after, before, describe, it } from 'node:test';
import { ENTRY_LIFETIME_MS, FAILURE_WINDOW_MS, LONGEST_DELAY_MS } from '../security/LoginThrottle';
import { DEMO_PASSWORD } from '../seed/demoPeople';
import { expectEnvelope } from '../testing/expectEnvelope';
import { VALID_BODIES, bodyOf } from '../testing/requestBodies';
import {
  MANAGER,
  OWNER,
  STAFF_ONE,
  STAFF_TWO,
  TestService,
  loggedInService,
} from '../testing/TestService';
import { stringifyJson } from './json';

const LOGIN = '/UserManagement/Login';
const SHOPS = '/ShopManagement/FetchShops';

function login(service: TestService, mobile: string, password: string) {
  return service.post(LOGIN, { MobileNumber: mobile, Sha256EncodedPassword: password });
}

/**
 * Goes through fetch directly because the tests need the Retry-After header and the raw answer
 * text.
 */
async function retryAfterOf(service: TestService, mobile: string, password: string) {
  const response = await fetch(service.url(`/api/Velmorant${LOGIN}`), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ MobileNumber: mobile, Sha256EncodedPassword: password }),
  });
  const text = await response.text();
  return { status: response.status, retryAfter: response.headers.get('retry-after'), text };
}

describe('login throttling', () => {
  let service: TestService;
  before(async () => {
    service = await TestService.start();
  });
  after(() => service.stop());

  // The same steps run for both numbers, so a throttle that skipped unknown numbers, and thereby
  // told them apart, would fail here.
  for (const [what, mobile] of [
    ['a known number', STAFF_TWO],
    ['an unknown number', '9876543210'],
  ] as const) {
    it(`delays ${what} by 1 s after five failures, then lets the right password in`, async () => {
      for (let attempt = 1; attempt <= 5; attempt += 1) {
        expectEnvelope(await login(service, mobile, `wrong-${attempt}`), 401);
      }
      // While the delay runs the right password is refused like a wrong one, so a 429 gives no
      // hint that a guess was correct.
      for (const password of ['wrong-6', DEMO_PASSWORD]) {
        expectEnvelope(await login(service, mobile, password), 429, /Too many failed logins/);
      }
      const answer = await retryAfterOf(service, mobile, DEMO_PASSWORD);
      assert.equal(answer.status, 429);
      assert.equal(answer.retryAfter, '1');
      // The same words and headers whether the number exists or not.
      assert.doesNotMatch(answer.text, /unknown|exist|user/i);
      // Three seconds is past the 1 s delay. The 429 answers in between must not have lengthened
      // it.
      service.clock.advance(3000);
      const after = await login(service, mobile, DEMO_PASSWORD);
      // No password fits the unknown number, so getting past the throttle shows there as a 401
      // instead of a 200.
      assert.equal(after.status, mobile === STAFF_TWO ? 200 : 401);
    });
  }

  it('doubles the delay with each failure after the fifth; 429s count for nothing', async () => {
    const mobile = '9876500000';
    for (let attempt = 0; attempt < 5; attempt += 1) {
      expectEnvelope(await login(service, mobile, 'wrong'), 401);
    }
    // Five failures give 1 s, and each let-through failure doubles it: the sixth gives 2 s, the
    // seventh 4 s, up to 32 s after the tenth. Two refused calls are made per round; if they
    // counted as failures, the next expected value would already be too low.
    for (const seconds of [1, 2, 4, 8, 16]) {
      assert.equal((await retryAfterOf(service, mobile, 'wrong')).retryAfter, String(seconds));
      assert.equal((await retryAfterOf(service, mobile, 'wrong')).status, 429);
      service.clock.advance(seconds * 1000);
      expectEnvelope(await login(service, mobile, 'wrong'), 401);
    }
    assert.equal((await retryAfterOf(service, mobile, 'wrong')).retryAfter, '32');
  });

  it('keeps a number guessing at the longest delay: after each 15 minutes, one guess, then 15 more', async () => {
    const mobile = '9876522222';
    for (let attempt = 0; attempt < 5; attempt += 1) await login(service, mobile, 'wrong');
    // These waits follow the doubling exactly, so each guess is let through and fails. That makes
    // 15 failures, where plain doubling would ask for 1024 s; the cap holds it at 900. The waits
    // add up to 1023 s, so the delay must keep growing even though the first failures are more
    // than 15 minutes old.
    for (const seconds of [1, 2, 4, 8, 16, 32, 64, 128, 256, 512]) {
      service.clock.advance(seconds * 1000);
      expectEnvelope(await login(service, mobile, 'wrong'), 401);
    }
    // Serving the longest delay earns one guess and no fresh start: the failed guess puts the
    // number straight back to 900 s.
    for (let round = 0; round < 3; round += 1) {
      assert.equal((await retryAfterOf(service, mobile, 'wrong')).retryAfter, '900');
      service.clock.advance(LONGEST_DELAY_MS);
      expectEnvelope(await login(service, mobile, 'wrong'), 401);
    }
    assert.equal((await retryAfterOf(service, mobile, 'wrong')).retryAfter, '900');
  });

  it('lets a stranger cost a user seconds, not a quarter hour, on all four demo users', async () => {
    const users = [MANAGER, STAFF_ONE, STAFF_TWO, OWNER];
    // Moves past the lifetime of throttle entries, so that nothing earlier tests left in the
    // shared service adds to the five failures below.
    service.clock.advance(ENTRY_LIFETIME_MS);
    for (const mobile of users) {
      for (let attempt = 0; attempt < 5; attempt += 1) await login(service, mobile, 'guess');
    }
    // Five failures cost a 1 s delay, so two seconds later the real users must get in.
    service.clock.advance(2000);
    for (const mobile of users) {
      assert.equal((await login(service, mobile, DEMO_PASSWORD)).status, 200, mobile);
    }
  });

  it('starts the count again after a success, and counts only inside 15 minutes', async () => {
    for (let attempt = 0; attempt < 4; attempt += 1) {
      expectEnvelope(await login(service, STAFF_ONE, 'wrong'), 401);
    }
    assert.equal((await login(service, STAFF_ONE, DEMO_PASSWORD)).status, 200);
    // Without the reset by the successful login these would be failures five to eight, and the
    // second of them would already meet a 429.
    for (let attempt = 0; attempt < 4; attempt += 1) {
      expectEnvelope(await login(service, STAFF_ONE, 'wrong'), 401);
    }
    // One millisecond past the window the four failures no longer count. The next wrong password
    // is then a first failure, not a fifth, and the right one works at once.
    service.clock.advance(FAILURE_WINDOW_MS + 1);
    expectEnvelope(await login(service, STAFF_ONE, 'wrong'), 401);
    assert.equal((await login(service, STAFF_ONE, DEMO_PASSWORD)).status, 200);
  });

  it('lets through one of many attempts sent side by side once the delays run', async () => {
    const mobile = '9876511111';
    for (let attempt = 0; attempt < 5; attempt += 1) await login(service, mobile, 'wrong');
    // Ends the 1 s delay exactly, so one guess is due when the twenty arrive together.
    service.clock.advance(1000);
    const answers = await Promise.all(
      Array.from({ length: 20 }, () => login(service, mobile, 'wrong')),
    );
    // Which request wins is not fixed, hence the sort. A throttle that noted the failure only
    // after checking the password could let several through before the new delay began.
    assert.deepEqual(answers.map((answer) => answer.status).sort(), [
      401,
      ...Array<number>(19).fill(429),
    ]);
  });
});

describe('bodies not declared JSON', () => {
  const session = loggedInService(STAFF_ONE);

  async function postAs(path: string, contentType: string | null): Promise<Response> {
    const headers: Record<string, string> = { authorization: `Bearer ${session.token}` };
    // With null the header is left to fetch, which labels a string body text/plain;charset=UTF-8
    // by itself.
    if (contentType !== null) headers['content-type'] = contentType;
    return fetch(session.service.url(`/api/Velmorant${path}`), {
      method: 'POST',
      headers,
      body: stringifyJson(bodyOf(path)),
    });
  }

  // The last two types begin with "application/json", so a check by prefix would wrongly accept
  // them.
  const refused = [
    'text/plain',
    'text/plain; charset=utf-8',
    'application/x-www-form-urlencoded',
    'multipart/form-data; boundary=x',
    'application/jsonp',
    'application/json-seq',
    null,
  ];
  for (const path of Object.keys(VALID_BODIES)) {
    it(`${path}: 415 in the envelope unless the body is application/json`, async () => {
      for (const contentType of refused) {
        const response = await postAs(path, contentType);
        assert.equal(response.status, 415, String(contentType));
        assert.deepEqual(await response.json(), {
          statusCode: 415,
          message: 'The request body must be sent as application/json',
        });
      }
      // Read and answered: a check-in or a checkout done once is a conflict the second time.
      for (const contentType of ['application/json', 'Application/JSON ; charset=UTF-8']) {
        // Mixed case, a space before the semicolon and a charset must not make the type a refused
        // one.
        const { status } = await postAs(path, contentType);
        assert.ok(status === 200 || status === 409, `${contentType}: ${status}`);
      }
    });
  }

  // Ten attempts are twice what starts a delay. The body is valid JSON, so the declared type alone
  // causes the 415, and the right password must work immediately afterwards.
  it('gives a text/plain login 415 and counts it as no failure', async () => {
    for (let attempt = 0; attempt < 10; attempt += 1) {
      const response = await fetch(session.service.url(`/api/Velmorant${LOGIN}`), {
        method: 'POST',
        headers: { 'content-type': 'text/plain' },
        body: JSON.stringify({ MobileNumber: STAFF_TWO, Sha256EncodedPassword: 'guess' }),
      });
      assert.equal(response.status, 415);
    }
    assert.equal((await login(session.service, STAFF_TWO, DEMO_PASSWORD)).status, 200);
  });
});

describe('the bearer scheme', () => {
  let service: TestService;
  before(async () => {
    service = await TestService.start();
  });
  after(() => service.stop());

  it('is matched without regard to case', async () => {
    const token = await service.login(STAFF_ONE);
    for (const scheme of ['Bearer', 'bearer', 'BEARER', 'bEaReR']) {
      const response = await fetch(service.url(`/api/Velmorant${SHOPS}`), {
        method: 'POST',
        headers: { authorization: `${scheme} ${token}`, 'content-type': 'application/json' },
        body: stringifyJson(bodyOf(SHOPS)),
      });
      assert.equal(response.status, 200, scheme);
    }
    // A scheme without a token, two other schemes, and a valid token with no space after the
    // scheme.
    for (const header of ['bearer', 'Basic abc', `Token ${token}`, `bearer${token}`]) {
      const response = await fetch(service.url(`/api/Velmorant${SHOPS}`), {
        method: 'POST',
        headers: { authorization: header, 'content-type': 'application/json' },
        body: stringifyJson(bodyOf(SHOPS)),
      });
      assert.equal(response.status, 401, header);
    }
  });
});

/** Opens a raw connection and resolves with everything the service sends until it closes. */
function stall(port: number, text: string): { socket: Socket; closed: Promise<string> } {
  // The socket is never ended from this side, so the promise resolves when the service closes the
  // connection or the connection fails.
  const socket = connect(port, '127.0.0.1');
  socket.write(text);
  let received = '';
  socket.on('data', (chunk: Buffer) => (received += chunk.toString('utf8')));
  const closed = new Promise<string>((resolve) => socket.on('close', () => resolve(received)));
  // Node throws on an 'error' event without a listener. The 'close' event still follows, so the
  // promise resolves with what had arrived.
  socket.on('error', () => undefined);
  return { socket, closed };
}

describe('time-outs', () => {
  // The idle limit is well above the others, so that it does not close a connection before the
  // limit under test does.
  const timeouts = { headersMs: 800, bodyMs: 1000, keepAliveMs: 500, idleMs: 5000 };
  let service: TestService;
  let port: number;
  before(async () => {
    service = await TestService.start(null, timeouts);
    port = Number(new URL(service.url('/')).port);
  });
  after(() => service.stop());

  it('answers 408 in the envelope and closes a request whose body stops coming', async () => {
    const started = Date.now();
    // Promises 100 bytes and sends 8, so the headers are complete and the wait for the body
    // starts.
    const { closed } = stall(
      port,
      `POST /api/Velmorant${LOGIN} HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"Mobile`,
    );
    const received = await closed;
    const elapsed = Date.now() - started;
    assert.match(received, /^HTTP\/1\.1 408 /);
    assert.match(received, /"statusCode":408/);
    assert.match(received, /connection: close/i);
    // The 50 ms allow for timer rounding. The upper bound of 5000 ms stays below the 6800 ms that
    // createHttpServer would set as requestTimeout from these values, so that backstop cannot pass
    // for the body's limit.
    assert.ok(elapsed >= timeouts.bodyMs - 50 && elapsed < timeouts.bodyMs + 4000, `${elapsed} ms`);
  });

  it('closes a connection whose headers stop coming', async () => {
    // The blank line that ends the headers is missing, so no request reaches the body timer's hook
    // and the header limit must act.
    const { closed } = stall(
      port,
      'POST /api/Velmorant/UserManagement/Login HTTP/1.1\r\nHost: x\r\n',
    );
    assert.match(await closed, /^HTTP\/1\.1 408 /);
  });

  it('closes an idle kept-alive connection', async () => {
    const { closed } = stall(port, 'GET /nothing HTTP/1.1\r\nHost: x\r\n\r\n');
    // The 404 arrives at once, but the await finishes only when the connection closes.
    assert.match(await closed, /^HTTP\/1\.1 404 /);
  });
});
