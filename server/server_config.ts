import path from 'node:path';

export interface ServerConfig {
  readonly host: string;
  readonly port: number;
  readonly radiusKm: number;
  /** Set only when given; otherwise the origin follows the address the server listens on. */
  readonly publicUrl: string | undefined;
  readonly webRoot: string;
}

export const REPO_ROOT = path.resolve(__dirname, '..');

/** The server's settings from SOLVENNA_* environment variables, failing clearly on a bad value. */
export function readServerConfig(env: Readonly<Record<string, string | undefined>>): ServerConfig {
  const host = nonEmpty(env.SOLVENNA_HOST) ?? '127.0.0.1';
  return {
    host,
    port: readPort(nonEmpty(env.SOLVENNA_PORT) ?? '8080'),
    radiusKm: readRadius(nonEmpty(env.SOLVENNA_RADIUS_KM) ?? '30'),
    publicUrl: readPublicUrl(nonEmpty(env.SOLVENNA_PUBLIC_URL)),
    webRoot: path.resolve(nonEmpty(env.SOLVENNA_WEB_ROOT) ?? path.join(REPO_ROOT, 'dist')),
  };
}

/** "http://host:port", with an IPv6 host in brackets. */
export function originOf(host: string, port: number): string {
  return `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
}

function nonEmpty(text: string | undefined): string | undefined {
  const trimmed = text?.trim();
  return trimmed ? trimmed : undefined;
}

function readPort(text: string): number {
  const port = /^\d+$/.test(text) ? Number(text) : NaN;
  if (!(port >= 0 && port <= 65535)) throw new Error(`SOLVENNA_PORT must be a port number 0-65535, got "${text}"`);
  return port;
}

function readRadius(text: string): number {
  const km = Number(text);
  if (!(Number.isFinite(km) && km > 0)) throw new Error(`SOLVENNA_RADIUS_KM must be a positive number, got "${text}"`);
  return km;
}

function readPublicUrl(text: string | undefined): string | undefined {
  if (text === undefined) return undefined;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`SOLVENNA_PUBLIC_URL must be an http(s) origin, got "${text}"`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`SOLVENNA_PUBLIC_URL must be an http(s) origin, got "${text}"`);
  }
  // A path prefix is kept, so the server can sit behind a proxy under a sub-path.
  return url.origin + url.pathname.replace(/\/+$/, '');
}
