import type { AddressInfo } from 'node:net';

import type { FastifyInstance } from 'fastify';

import { createServer } from './app';
import { originOf, readServerConfig } from './server_config';

async function main(): Promise<void> {
  const config = readServerConfig(process.env);
  const listeningOrigin = () => originOf(config.host, (app.server.address() as AddressInfo).port);
  const app: FastifyInstance = await createServer({
    publicUrl: config.publicUrl ?? listeningOrigin,
    radiusKm: config.radiusKm,
    webRoot: config.webRoot,
  });
  await app.listen({ host: config.host, port: config.port });
  console.log(`Solvenna demo server on ${listeningOrigin()}`);

  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      app.close().then(
        () => process.exit(0),
        (error: unknown) => {
          console.error(error);
          process.exit(1);
        },
      );
    });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
