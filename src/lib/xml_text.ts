// The little XML the app's own files need (GPX): texts escaped and read back, one element's
// text, an attribute. Not a general parser: a file that needs one is refused with the reason.

/** Makes the error a caller throws for a file it cannot read. */
export type Fail = (message: string) => Error;

export function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&${{ '<': 'lt', '>': 'gt', '&': 'amp', '"': 'quot', "'": 'apos' }[c]};`);
}

const ENTITIES: Readonly<Record<string, string>> = { lt: '<', gt: '>', amp: '&', quot: '"', apos: "'" };

export function unescapeXml(text: string, where: string, fail: Fail): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|\w+);|&/gi, (match, name: string | undefined) => {
    if (name === undefined) throw fail(`${where}: a lone "&"`);
    if (name.startsWith('#')) {
      const code = name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10);
      if (!(code > 0 && code <= 0x10ffff)) throw fail(`${where}: the character reference ${match} is not a character`);
      return String.fromCodePoint(code);
    }
    const value = ENTITIES[name];
    if (value === undefined) throw fail(`${where}: unknown entity ${match}`);
    return value;
  });
}

/** The text of the one `<tag>` directly in `xml`, or null; CDATA sections are read as text. */
export function element(xml: string, tag: string, where: string, fail: Fail): string | null {
  const found = new RegExp(`<${tag}(?:\\s[^>]*)?>([\\s\\S]*?)</${tag}>`).exec(xml);
  if (!found) return null;
  const inner = found[1]!;
  const cdata = /^\s*<!\[CDATA\[([\s\S]*?)\]\]>\s*$/.exec(inner);
  if (cdata) return cdata[1]!;
  if (/[<>]/.test(inner)) throw fail(`${where}: <${tag}> holds markup`);
  return unescapeXml(inner, where, fail);
}

export function attribute(tagText: string, name: string, where: string, fail: Fail): string | null {
  const found = new RegExp(`\\s${name}\\s*=\\s*("([^"]*)"|'([^']*)')`).exec(tagText);
  return found ? unescapeXml(found[2] ?? found[3]!, where, fail) : null;
}
