/** One thing an About page may not hold, with the line it is on (from 1). */
export interface AboutPageFault {
  readonly line: number;
  readonly message: string;
}

// Elements that run code, load another page into this one, or take the visitor elsewhere.
const REFUSED_ELEMENTS: Readonly<Record<string, string>> = {
  script: 'runs a script',
  iframe: 'loads another page into this one',
  frame: 'loads another page into this one',
  frameset: 'loads other pages into this one',
  object: 'loads outside content',
  embed: 'loads outside content',
  base: 'changes where every link of the page leads',
};
const TAG = /<([A-Za-z][A-Za-z0-9-]*)((?:[^>"']|"[^"]*"|'[^']*')*)>/g;
const ATTRIBUTE = /([^\s"'<>/=]+)(?:\s*=\s*("[^"]*"|'[^']*'|[^\s"'=<>`]+))?/g;

/**
 * What an About page of a region holds that it may not: it is shown inside the app, where it
 * must run nothing and navigate nowhere by itself. The page policy forbids scripts too; this
 * check names the fault when the region is published, instead of the page failing quietly.
 */
export function aboutPageFaults(html: string): AboutPageFault[] {
  const faults: AboutPageFault[] = [];
  const lineAt = lineCounter(html);
  for (const tag of html.matchAll(TAG)) {
    const name = tag[1]!.toLowerCase();
    const line = lineAt(tag.index);
    const refused = REFUSED_ELEMENTS[name];
    if (refused) faults.push({ line, message: `<${name}> is not allowed: it ${refused}` });
    const attributes = [...tag[2]!.matchAll(ATTRIBUTE)].map((a) => [a[1]!.toLowerCase(), unquote(a[2] ?? '')] as const);
    for (const [attribute, value] of attributes) {
      if (attribute.startsWith('on'))
        faults.push({ line, message: `<${name} ${attribute}=…> is not allowed: an event handler runs a script` });
      else if (/^\s*javascript:/i.test(value))
        faults.push({ line, message: `<${name} ${attribute}="javascript:…"> is not allowed: it runs a script` });
    }
    const httpEquiv = attributes
      .find(([attribute]) => attribute === 'http-equiv')?.[1]
      .trim()
      .toLowerCase();
    if (name === 'meta' && httpEquiv === 'refresh') {
      faults.push({ line, message: '<meta http-equiv="refresh"> is not allowed: it sends the visitor to another page' });
    }
  }
  return faults;
}

function unquote(value: string): string {
  return /^["']/.test(value) ? value.slice(1, -1) : value;
}

/** Line numbers of offsets, for offsets asked in increasing order. */
function lineCounter(text: string): (offset: number) => number {
  let line = 1;
  let at = 0;
  return (offset) => {
    for (; at < offset; at++) if (text.charCodeAt(at) === 0x0a) line++;
    return line;
  };
}
