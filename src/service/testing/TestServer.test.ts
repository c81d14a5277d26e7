/*
 * Checks over real sockets that a second fetch survives the destruction of the first answer's
 * socket. The fixture supplies the running server, and a wrapped reply notes which socket served
 * which request, so the two can be compared at the end.
 */
import type { Socket } from 'node:net';

import { answer } from './TestServer';
import { testServerFixture } from './testServerFixture';

const host = testServerFixture();

test('every answer closes its connection, so no request goes out on one the server lets go of', async () => {
  const served: Socket[] = [];
  const picture = answer(200, Buffer.alloc(70000, 7), 'image/png');
  // The socket is noted before the reply is sent, because Node clears `response.socket` once the
  // response has ended.
  host.server.answerWith((request, response) => {
    served.push(response.socket as Socket);
    picture(request, response);
  });
  const first = await fetch(host.server.url('/a.png'));
  await first.arrayBuffer();
  await new Promise((resolve) => setTimeout(resolve, 20));

  // The next request starts just as the server closes the last connection
  // (as its idle time-out or the fixture's close would).
  const second = fetch(host.server.url('/b.png'));
  served[0]?.destroy();
  const answered = await second;
  expect(answered.status).toBe(200);
  expect((await answered.arrayBuffer()).byteLength).toBe(70000);
  expect(host.server.requests.map((request) => request.path)).toEqual(['/a.png', '/b.png']);
  // Two different sockets show that the second request opened a connection of its own.
  expect(served[1]).not.toBe(served[0]);
  expect(first.headers.get('connection')).toBe('close');
});
