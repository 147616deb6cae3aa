import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { ServerOptions } from '../app';

import { startServer, type TestServer } from './test_server';

/** The server of a test file and the scratch web build it serves; set once the file's tests start. */
export type ServedWebBuild = { readonly server: TestServer; readonly webRoot: string };

/**
 * Writes `files` (paths inside the build, folders made as needed) to a scratch web root and serves
 * it from before the file's first test; after its last the server stops and the folder goes.
 */
export function serveWebBuildForTheFile(
  files: Readonly<Record<string, string | Uint8Array>>,
  options: Partial<ServerOptions> = {},
): ServedWebBuild {
  const served = { server: undefined as unknown as TestServer, webRoot: '' };
  beforeAll(async () => {
    served.webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'solvenna-web-'));
    for (const [name, content] of Object.entries(files)) {
      const file = path.join(served.webRoot, name);
      fs.mkdirSync(path.dirname(file), { recursive: true });
      fs.writeFileSync(file, content);
    }
    served.server = await startServer({ webRoot: served.webRoot, ...options });
  });
  afterAll(async () => {
    await served.server.close();
    fs.rmSync(served.webRoot, { recursive: true, force: true });
  });
  return served;
}
