import type { AddressInfo } from 'node:net';

import type { FastifyInstance } from 'fastify';

import { createServer } from './app';
import { loadRegion, regionSummary } from './region/region_loader';
import { atEveryMidnight } from './region/region_midnight';
import { RegionError } from './region/region_problems';
import { originOf, readServerConfig } from './server_config';

async function main(): Promise<void> {
  const config = readServerConfig(process.env);
  const region = await loadRegion(config.regionDir, { maxPictureBytes: config.maxPictureBytes });
  const listeningOrigin = () => originOf(config.host, (app.server.address() as AddressInfo).port);
  const app: FastifyInstance = await createServer({
    publicUrl: config.publicUrl ?? listeningOrigin,
    radiusKm: config.radiusKm,
    webRoot: config.webRoot,
    region,
    limits: config.limits,
    appOrigins: config.appOrigins,
    tileUrlTemplate: config.tileUrlTemplate,
    pictureVariants: { cacheDir: config.pictureCacheDir },
    maxPictureBytes: config.maxPictureBytes,
  });
  await app.listen({ host: config.host, port: config.port });
  app
    .prepareRegion()
    .catch((error: unknown) => console.error('Building the region answers ahead failed; they are built on first use.', error));

  // Signals that arrive during a reload share the one reload that follows it: each reload is logged once.
  const logged = new WeakSet<Promise<unknown>>();
  let timeZone = region.dataset.timeZone;
  const reloadRegion = () => {
    const reload = app.reloadRegion();
    if (logged.has(reload)) return;
    logged.add(reload);
    reload.then(
      (outcome) => {
        if ('reloaded' in outcome) {
          timeZone = outcome.reloaded.dataset.timeZone;
          console.log(`Region reloaded: ${regionSummary(outcome.reloaded)}`);
        } else console.error(`Region reload refused; the previous region goes on serving.\n${outcome.refused.message}`);
      },
      (error: unknown) => console.error('Region reload failed; the previous region goes on serving.', error),
    );
  };
  process.on('SIGHUP', reloadRegion);
  // The opening hours sent cover the region's next 14 days from the load: each midnight moves them on a day.
  atEveryMidnight(() => timeZone, reloadRegion);

  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      app.shutDown().then(
        () => process.exit(0),
        (error: unknown) => {
          console.error(error);
          process.exit(1);
        },
      );
    });
  }
  // Announced only once the signal handlers are in place: a SIGHUP sent on seeing these lines
  // would otherwise end the process (Node's default for it).
  console.log(`Solvenna content server on ${listeningOrigin()}`);
  console.log(`Region ${config.regionDir}: ${regionSummary(region)} (kill -HUP ${process.pid} reloads it)`);
}

main().catch((error: unknown) => {
  console.error(
    error instanceof RegionError ? `The region cannot be served.\n${error.message}` : error instanceof Error ? error.message : error,
  );
  process.exit(1);
});
