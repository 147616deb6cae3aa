const PLAIN = /[A-Za-z0-9-]/;
const MAX_NAME_LENGTH = 200;

/**
 * The file name of a store key. Every character outside [A-Za-z0-9-] becomes "_" and the hex of
 * its UTF-8 bytes, so distinct keys never share a name and no key can reach outside the store's
 * folder ("../x" is "_2e_2e_2fx").
 */
export function storeFileName(key: string): string {
  if (key.length === 0) throw new Error('A content store key must not be empty');
  let name = '';
  for (const char of key) {
    if (PLAIN.test(char)) {
      name += char;
      continue;
    }
    for (const byte of new TextEncoder().encode(char)) name += `_${byte.toString(16).padStart(2, '0')}`;
  }
  if (name.length > MAX_NAME_LENGTH) throw new Error(`Content store key too long for a file name: "${key.slice(0, 60)}…"`);
  return `${name}.txt`;
}
