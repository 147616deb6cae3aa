import { buildWeb, freePort, startDemoServer } from './web_build';

/** Builds the web app once for the run and serves it with the demo content server. */
export default async function globalSetup(): Promise<void> {
  const port = process.env.SOLVENNA_E2E_PORT ? Number(process.env.SOLVENNA_E2E_PORT) : await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const webRoot = await buildWeb(origin);
  const server = await startDemoServer(port, webRoot);
  process.env.SOLVENNA_E2E_BASE_URL = server.origin;
  (globalThis as { __solvennaServer?: typeof server }).__solvennaServer = server;
}
