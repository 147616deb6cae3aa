import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';

/**
 * Serves `server` on a free loopback port from before the file's first test to after its last;
 * `origin` is set once it listens. Open connections are cut at the end, so a stalled answer a
 * test left behind does not hold the run.
 */
export function listenForTheFile(server: Server): { readonly origin: string } {
  const where = { origin: '' };
  beforeAll(async () => {
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    where.origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });
  return where;
}
