import { STATUS_CODES } from 'node:http';

import { JSON_CONTENT_TYPE } from './json_reply';
import { COMMON_SECURITY_HEADERS, RESOURCE_POLICY } from './security_headers';

/** Headers of an answer written without Fastify, which adds these to every other answer. */
export const RAW_ANSWER_HEADERS: Readonly<Record<string, string>> = {
  ...COMMON_SECURITY_HEADERS,
  'content-security-policy': RESOURCE_POLICY,
};

/**
 * A whole JSON error answer as bytes for the socket, for requests that never reach a route
 * (refused by the parser, timed out, CONNECT). It says the connection closes, so a keep-alive
 * client does not send its next request into a dead socket.
 */
export function rawJsonError(status: number, message: string, extraHeaders: Readonly<Record<string, string>> = {}): string {
  const body = JSON.stringify({ error: message });
  const headers = {
    connection: 'close',
    'content-type': JSON_CONTENT_TYPE,
    'content-length': String(Buffer.byteLength(body)),
    ...extraHeaders,
    ...RAW_ANSWER_HEADERS,
  };
  const head = Object.entries(headers).map(([name, value]) => `${name}: ${value}\r\n`);
  return `HTTP/1.1 ${status} ${STATUS_CODES[status] ?? ''}\r\n${head.join('')}\r\n${body}`;
}
