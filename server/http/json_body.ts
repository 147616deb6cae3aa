import { HttpError } from './http_error';

/** Request bodies are flat objects; anything nested deeper than this is refused before parsing. */
export const MAX_JSON_DEPTH = 8;

/** Reads a request body as JSON, refusing empty text, bad syntax and deep nesting with a clear 400. */
export function parseJsonBody(text: string): unknown {
  if (text.trim() === '') throw new HttpError(400, 'Request body is empty; send a JSON object');
  if (nestingDepth(text) > MAX_JSON_DEPTH) {
    throw new HttpError(400, `Request body is nested deeper than ${MAX_JSON_DEPTH} levels`);
  }
  try {
    return JSON.parse(text);
  } catch (error) {
    throw new HttpError(400, `Request body is not valid JSON: ${(error as Error).message}`);
  }
}

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/** A body's bytes as text; bytes that are not UTF-8 are refused rather than replaced. */
export function decodeUtf8Body(bytes: Buffer): string {
  try {
    return strictUtf8.decode(bytes);
  } catch {
    throw new HttpError(400, 'Request body is not valid UTF-8');
  }
}

/** Only UTF-8 is read; a body declared in another character set would be misread. */
export function checkJsonCharset(contentType: string | undefined): void {
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  if (match && match[1]!.toLowerCase() !== 'utf-8' && match[1]!.toLowerCase() !== 'utf8') {
    throw new HttpError(415, `Unsupported charset "${match[1]}"; send the JSON body as UTF-8`);
  }
}

/** Deepest bracket nesting outside strings; a scan, so hostile input cannot exhaust the parser. */
function nestingDepth(text: string): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c /* \ */) i++;
      else if (c === 0x22 /* " */) inString = false;
    } else if (c === 0x22) {
      inString = true;
    } else if (c === 0x7b /* { */ || c === 0x5b /* [ */) {
      if (++depth > deepest) deepest = depth;
    } else if (c === 0x7d /* } */ || c === 0x5d /* ] */) {
      depth--;
    }
  }
  return deepest;
}
