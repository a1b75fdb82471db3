// A server that goes away and comes back: POST /_test/outage closes the listener and every open
// connection once it has answered, and listens again on the same address, over the same database,
// after the time asked for. Meanwhile connections are refused, as with a stopped server.
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { RouteModule } from './context';

const outageSchema = {
  type: 'object',
  required: ['ms'],
  properties: { ms: { type: 'integer', minimum: 1, maximum: 600000 } },
} as const;

/**
 * Stops `server` listening, drops its connections (keep-alive ones too, or a browser would go on
 * using them), and listens again on the same host and port after `ms`.
 */
export function interruptListening(server: Server, ms: number): Promise<void> {
  const { address, port } = server.address() as AddressInfo;
  const closed = new Promise<void>((done) => server.close(() => done()));
  server.closeAllConnections();
  const waited = new Promise<void>((done) => setTimeout(done, ms));
  return Promise.all([closed, waited]).then(
    () => new Promise<void>((done) => server.listen(port, address, () => done())),
  );
}

export const outageRoutes: RouteModule = (app, context) => {
  if (!context.testControl) return;
  app.post('/_test/outage', { schema: { body: outageSchema } }, async (request, reply) => {
    const { ms } = request.body as { ms: number };
    // Only once the answer has gone out, so the caller learns that the outage has begun.
    reply.raw.once('finish', () => {
      interruptListening(app.server, ms).catch(() => undefined);
    });
    return { ms };
  });
};
