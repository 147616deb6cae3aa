import os from 'node:os';
import path from 'node:path';

import { DEFAULT_MAX_PICTURE_MB, megabytes, PICTURE_SIZE_SETTING } from './pictures/picture_store';
import { DEMO_REGION_DIR } from './region/region_loader';

/** How long the server waits on a client, and how many it holds at once. */
export interface ClientLimits {
  /** From the first byte of a request until its last header line. */
  readonly headersTimeoutMs: number;
  /** From the first byte of a request until its last body byte. */
  readonly requestTimeoutMs: number;
  /** How long an idle keep-alive connection stays open. */
  readonly keepAliveTimeoutMs: number;
  /** Connections held at once; at the cap the one waiting longest for a request makes room, and only then are more closed as they arrive. */
  readonly maxConnections: number;
  /** Connections held at once from one source address (never more than maxConnections). */
  readonly maxConnectionsPerAddress: number;
}

export const DEFAULT_CLIENT_LIMITS: ClientLimits = {
  headersTimeoutMs: 10_000,
  requestTimeoutMs: 30_000,
  keepAliveTimeoutMs: 5_000,
  maxConnections: 1000,
  maxConnectionsPerAddress: 100,
};

export interface ServerConfig {
  readonly host: string;
  readonly port: number;
  /** The region folder to serve. */
  readonly regionDir: string;
  /** Set only when given; otherwise the region's own reach. */
  readonly radiusKm: number | undefined;
  /** Set only when given; otherwise the origin follows the address the server listens on. */
  readonly publicUrl: string | undefined;
  readonly webRoot: string;
  readonly limits: ClientLimits;
  /** Other origins whose pages may show the About pages in a frame (a development server). */
  readonly appOrigins: readonly string[];
  /** The web map's tile address, the same variable the web build reads. */
  readonly tileUrlTemplate: string | undefined;
  /** Folder of the pictures' sized copies, kept between starts. */
  readonly pictureCacheDir: string;
  /** Largest picture file a region may have, in bytes. */
  readonly maxPictureBytes: number;
}

/** Where the pictures' sized copies are kept unless SOLVENNA_PICTURE_CACHE names a folder. */
export const DEFAULT_PICTURE_CACHE_DIR = path.join(os.tmpdir(), 'solvenna-picture-copies');

export const REPO_ROOT = path.resolve(__dirname, '..');

type Env = Readonly<Record<string, string | undefined>>;

/** The server's settings from SOLVENNA_* environment variables, failing clearly on a bad value. */
export function readServerConfig(env: Env): ServerConfig {
  const host = nonEmpty(env.SOLVENNA_HOST) ?? '127.0.0.1';
  const seconds = (name: string, fallbackMs: number) => {
    const text = nonEmpty(env[name]);
    return text === undefined ? fallbackMs : Math.round(positiveNumber(name, text) * 1000);
  };
  const maxConnections =
    readCount('SOLVENNA_MAX_CONNECTIONS', nonEmpty(env.SOLVENNA_MAX_CONNECTIONS)) ?? DEFAULT_CLIENT_LIMITS.maxConnections;
  const perAddress = readCount('SOLVENNA_MAX_CONNECTIONS_PER_ADDRESS', nonEmpty(env.SOLVENNA_MAX_CONNECTIONS_PER_ADDRESS));
  if (perAddress !== undefined && perAddress > maxConnections) {
    throw new Error(
      `SOLVENNA_MAX_CONNECTIONS_PER_ADDRESS (${perAddress}) must not be more than SOLVENNA_MAX_CONNECTIONS (${maxConnections})`,
    );
  }
  const limits: ClientLimits = {
    headersTimeoutMs: seconds('SOLVENNA_HEADERS_TIMEOUT_S', DEFAULT_CLIENT_LIMITS.headersTimeoutMs),
    requestTimeoutMs: seconds('SOLVENNA_REQUEST_TIMEOUT_S', DEFAULT_CLIENT_LIMITS.requestTimeoutMs),
    keepAliveTimeoutMs: seconds('SOLVENNA_KEEP_ALIVE_TIMEOUT_S', DEFAULT_CLIENT_LIMITS.keepAliveTimeoutMs),
    maxConnections,
    // A tenth of the cap unless set: one address then cannot take more than a small share.
    maxConnectionsPerAddress:
      perAddress ?? Math.max(1, Math.min(DEFAULT_CLIENT_LIMITS.maxConnectionsPerAddress, Math.floor(maxConnections / 10))),
  };
  if (limits.headersTimeoutMs > limits.requestTimeoutMs) {
    throw new Error('SOLVENNA_HEADERS_TIMEOUT_S must not be longer than SOLVENNA_REQUEST_TIMEOUT_S');
  }
  const radius = nonEmpty(env.SOLVENNA_RADIUS_KM);
  const pictureMb = nonEmpty(env[PICTURE_SIZE_SETTING]);
  return {
    host,
    port: readPort(nonEmpty(env.SOLVENNA_PORT) ?? '8080'),
    regionDir: path.resolve(nonEmpty(env.SOLVENNA_REGION) ?? DEMO_REGION_DIR),
    radiusKm: radius === undefined ? undefined : positiveNumber('SOLVENNA_RADIUS_KM', radius),
    publicUrl: readPublicUrl(nonEmpty(env.SOLVENNA_PUBLIC_URL)),
    webRoot: path.resolve(nonEmpty(env.SOLVENNA_WEB_ROOT) ?? path.join(REPO_ROOT, 'dist')),
    limits,
    appOrigins: readOrigins(nonEmpty(env.SOLVENNA_APP_ORIGINS)),
    tileUrlTemplate: nonEmpty(env.EXPO_PUBLIC_MAP_TILE_URL),
    pictureCacheDir: path.resolve(nonEmpty(env.SOLVENNA_PICTURE_CACHE) ?? DEFAULT_PICTURE_CACHE_DIR),
    maxPictureBytes: megabytes(pictureMb === undefined ? DEFAULT_MAX_PICTURE_MB : positiveNumber(PICTURE_SIZE_SETTING, pictureMb)),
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

function positiveNumber(name: string, text: string): number {
  const value = Number(text);
  if (!(Number.isFinite(value) && value > 0)) throw new Error(`${name} must be a positive number, got "${text}"`);
  return value;
}

function readCount(name: string, text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const count = /^\d+$/.test(text) ? Number(text) : NaN;
  if (!(count >= 1)) throw new Error(`${name} must be a whole number of at least 1, got "${text}"`);
  return count;
}

function readPublicUrl(text: string | undefined): string | undefined {
  if (text === undefined) return undefined;
  const url = httpUrl('SOLVENNA_PUBLIC_URL', text);
  // A path prefix is kept, so the server can sit behind a proxy under a sub-path.
  return url.origin + url.pathname.replace(/\/+$/, '');
}

function readOrigins(text: string | undefined): string[] {
  if (text === undefined) return [];
  return text.split(',').map((part) => httpUrl('SOLVENNA_APP_ORIGINS', part.trim()).origin);
}

function httpUrl(name: string, text: string): URL {
  let url: URL | undefined;
  try {
    url = new URL(text);
  } catch {
    url = undefined;
  }
  if (url?.protocol !== 'http:' && url?.protocol !== 'https:') throw new Error(`${name} must be an http(s) address, got "${text}"`);
  return url;
}
