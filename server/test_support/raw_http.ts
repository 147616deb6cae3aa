import net from 'node:net';

export interface RawAnswer {
  readonly status: number;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string;
  /** Everything the server wrote, as Latin-1 text. */
  readonly raw: string;
}

/**
 * Writes `request` exactly as given (each "\n" sent as CRLF unless `exact`) and gathers what the
 * server writes until it closes the connection or `waitMs` pass.
 */
export function rawExchange(port: number, request: string | Buffer, waitMs = 10_000): Promise<RawAnswer> {
  const bytes = typeof request === 'string' ? Buffer.from(request.replace(/\r?\n/g, '\r\n'), 'latin1') : request;
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    const socket = net.connect(port, '127.0.0.1', () => socket.write(bytes));
    socket.setTimeout(waitMs, () => socket.destroy());
    socket.on('data', (chunk: Buffer) => chunks.push(chunk));
    socket.on('error', reject);
    socket.on('close', () => resolve(parseRaw(Buffer.concat(chunks).toString('latin1'))));
  });
}

export function parseRaw(raw: string): RawAnswer {
  const end = raw.indexOf('\r\n\r\n');
  const head = end < 0 ? raw : raw.slice(0, end);
  const [statusLine = '', ...lines] = head.split('\r\n');
  const headers: Record<string, string> = {};
  for (const line of lines) {
    const colon = line.indexOf(':');
    if (colon > 0) headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
  }
  const status = Number(/^HTTP\/1\.[01] (\d{3})/.exec(statusLine)?.[1] ?? NaN);
  return { status, headers, body: end < 0 ? '' : Buffer.from(raw.slice(end + 4), 'latin1').toString('utf8'), raw };
}
