import Fastify, { type FastifyInstance } from 'fastify';
import type { Db } from './db/openDatabase';
import { loginEndpoint, userEndpoints } from './endpoints/endpoints';
import { systemClock, type Clock } from './http/Clock';
import { installEnvelope, sendFailure } from './http/envelope';
import { TIMEOUTS, createHttpServer, installBodyTimeout, type Timeouts } from './http/httpServer';
import { installJsonBodyParser } from './http/jsonBody';
import { installJsonCompression } from './http/jsonCompression';
import { registerPublicEndpoint, registerUserEndpoint } from './http/registerEndpoint';
import { createServiceContext } from './ServiceContext';
import { registerWebBuild } from './web/webBuild';

export interface ServiceOptions {
  db: Db;
  clock?: Clock;
  /** Folder of the exported browser build, served at "/"; null serves none. */
  webRoot?: string | null;
  /** Receives one line per answered request (method, path, status, time); no bodies or headers. */
  logRequest?: (line: string) => void;
  /** Receives failures answered with 500. */
  logError?: (error: unknown) => void;
  /** How long to wait on clients; tests shorten them. */
  timeouts?: Timeouts;
}

/** The service as a Fastify instance, ready to listen. */
export function buildService(options: ServiceOptions): FastifyInstance {
  const timeouts = options.timeouts ?? TIMEOUTS;
  const app = Fastify({
    logger: false,
    bodyLimit: 1024 * 1024,
    // Failures of the router itself (a URL that does not decode) get the envelope too.
    frameworkErrors: (_error, _request, reply) => sendFailure(reply, 400, 'The URL is malformed'),
    serverFactory: (handler) => createHttpServer(handler, timeouts),
  });
  installBodyTimeout(app, timeouts.bodyMs);
  const context = createServiceContext(options.db, options.clock ?? systemClock);
  installJsonBodyParser(app);
  installEnvelope(app, options.logError ?? ((error) => console.error(error)));
  installJsonCompression(app);
  registerPublicEndpoint(app, context, loginEndpoint);
  userEndpoints.forEach((endpoint) => registerUserEndpoint(app, context, endpoint));
  if (options.webRoot) registerWebBuild(app, options.webRoot);
  const { logRequest } = options;
  if (logRequest) {
    app.addHook('onResponse', async (request, reply) => {
      const path = request.url.split('?')[0] ?? '';
      logRequest(
        `${request.method} ${path} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`,
      );
    });
  }
  return app;
}
