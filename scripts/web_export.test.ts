/*
 * Checks the page rewriting and file steps of the web export on small handwritten inputs, without
 * running a real build; importing the module starts none, because its command-line part runs only
 * when it is the main module. Steps that read or write files get a temporary folder of their own
 * for each test. Steps that turn HTML into HTML are compared by exact result or by pattern. Two of
 * the inline scripts, the early category request and the late style sheets, are cut out of the
 * markup and run against small fake browser objects, so their behaviour is tested and not just
 * their text.
 */
import { mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import {
  earlyCategoryRequest,
  markEagerCompile,
  webManifest,
  withHeadAdditions,
  withPrefetchedChunks,
  withShellRestore,
  withStyleSheetsLast,
  writeCompressedCopies,
} from './web_export';

describe('web export', () => {
  let dir: string;
  beforeEach(() => {
    // mkdtempSync adds random characters to the prefix, so files left by one test can't change the
    // counts or folder listings of another.
    dir = mkdtempSync(path.join(tmpdir(), 'solvenna-export-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('writes Brotli and gzip copies of text files that decode to the original, and leaves pictures alone', () => {
    const script = 'function advance(){return 1}\n'.repeat(200);
    writeFileSync(path.join(dir, 'main.js'), script);
    writeFileSync(path.join(dir, 'index.html'), `<html><head></head><body>${'<p>Solvenna</p>'.repeat(50)}</body></html>`);
    writeFileSync(path.join(dir, 'tiny.json'), '{}'); // no copy is smaller than two bytes
    writeFileSync(path.join(dir, 'picture.png'), Buffer.alloc(4096));
    // Four is two copies each of main.js and index.html. The JSON file passes the name filter, but
    // both its copies come out larger than its two bytes and are skipped; the picture is never
    // tried, although its 4096 zero bytes would shrink well.
    expect(writeCompressedCopies(dir)).toBe(4);
    expect(brotliDecompressSync(readFileSync(path.join(dir, 'main.js.br'))).toString()).toBe(script);
    expect(gunzipSync(readFileSync(path.join(dir, 'main.js.gz'))).toString()).toBe(script);
    expect(existsSync(path.join(dir, 'index.html.br'))).toBe(true);
    expect(existsSync(path.join(dir, 'tiny.json.br'))).toBe(false);
    expect(existsSync(path.join(dir, 'picture.png.gz'))).toBe(false);
  });

  it('marks only the scripts the page loads for compiling at once, their source maps a line down, once', () => {
    const html = '<html><head><script src="/_expo/main.js" defer></script></head><body></body></html>';
    mkdirSync(path.join(dir, '_expo'));
    for (const name of ['main', 'later_pages']) {
      writeFileSync(path.join(dir, '_expo', `${name}.js`), `var ${name}=1;`);
      // The map beside main.js is required, since marking a script also reads and rewrites its
      // map.
      writeFileSync(path.join(dir, '_expo', `${name}.js.map`), JSON.stringify({ version: 3, sources: ['a.ts'], mappings: 'AAAA' }));
    }
    markEagerCompile(dir, html);
    // The second call must find the mark at the start of main.js and skip it. Otherwise the script
    // would carry two mark lines and the map would begin with ";;".
    markEagerCompile(dir, html);
    const read = (file: string) => readFileSync(path.join(dir, '_expo', file), 'utf8');
    expect(read('main.js')).toBe('//# allFunctionsCalledOnLoad\nvar main=1;');
    // In a source map each semicolon ends one generated line, so a single one in front moves every
    // mapping down by the one line the mark takes.
    expect(JSON.parse(read('main.js.map')).mappings).toBe(';AAAA');
    expect(read('later_pages.js')).toBe('var later_pages=1;');
    expect(JSON.parse(read('later_pages.js.map')).mappings).toBe('AAAA');
  });

  it('prefetches every chunk the page does not load itself, once the page has loaded', () => {
    mkdirSync(path.join(dir, '_expo/static/js/web'), { recursive: true });
    // main-1.js drops out because the page's own script tag names it, and the .js.map file because
    // only names ending in .js count. The two that remain are expected in sorted order.
    for (const name of ['main-1.js', 'later_pages-2.js', 'poi_map_leaflet-3.js', 'later_pages-2.js.map'])
      writeFileSync(path.join(dir, '_expo/static/js/web', name), '');
    const html = withPrefetchedChunks(
      '<html><head><script src="/_expo/static/js/web/main-1.js" defer></script></head><body></body></html>',
      dir,
    );
    // The pattern also fixes the place: the script has to be the last thing before the closing
    // body tag. Without a match the value is undefined and the checks below fail.
    const script = /<body><script>(.*)<\/script>\n<\/body>/.exec(html)?.[1];
    expect(script).toContain(`addEventListener('load'`);
    expect(script).toContain(`l.rel='prefetch'`);
    expect(script).toContain('["/_expo/static/js/web/later_pages-2.js","/_expo/static/js/web/poi_map_leaflet-3.js"]');
  });

  it('makes the manifest from the app config: names, start address, portrait, colours, icons', () => {
    const icons = [{ src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' as const }];
    const web = { name: 'Solvenna', shortName: 'Solvenna', themeColor: '#8e6a28', backgroundColor: '#ffffff', startUrl: '/', scope: '/' };
    // The config gives no display or orientation, so "standalone" and "portrait" are the defaults.
    // Description and lang come back as undefined, which toEqual treats as absent.
    expect(webManifest(web, icons)).toEqual({
      name: 'Solvenna',
      short_name: 'Solvenna',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: '#8e6a28',
      background_color: '#ffffff',
      icons,
    });
  });

  // The cases are a head with no character set, where the addition follows the head tag itself;
  // one with a character set, where it follows that; and one whose viewport stands after the
  // title, which is taken out with its line break and indent and put back ahead of the addition.
  it.each([
    ['<html><head><title>S</title></head></html>', '<html><head>\n<link rel="manifest" href="/m"><title>S</title></head></html>'],
    [
      '<html><head>\n  <meta charset="utf-8" />\n  <link rel="stylesheet" href="/s.css"></head></html>',
      '<html><head>\n  <meta charset="utf-8" />\n<link rel="manifest" href="/m">\n  <link rel="stylesheet" href="/s.css"></head></html>',
    ],
    [
      '<html><head>\n  <meta charset="utf-8" />\n  <title>S</title>\n  <meta name="viewport" content="width=device-width" />\n</head></html>',
      '<html><head>\n  <meta charset="utf-8" />\n<meta name="viewport" content="width=device-width" />\n<link rel="manifest" href="/m">\n  <title>S</title>\n</head></html>',
    ],
  ])('adds to the start of the page head, after the character set and the viewport, which moves up', (html, expected) => {
    expect(withHeadAdditions(html, ['<link rel="manifest" href="/m">'])).toBe(expected);
  });

  it('refuses a page without a head', () => {
    expect(() => withHeadAdditions('<html></html>', [])).toThrow('index.html has no <head>');
  });

  it('draws the kept first card right after the root element, before the bundle, and refuses a page without a root', () => {
    const html = withShellRestore('<body><div id="root"></div><script src="/main.js" defer></script></body>');
    // The dot doesn't match line breaks, so this also needs the restoring script to be on one
    // line, with the bundle's tag directly behind it.
    expect(html).toMatch(
      /^<body><div id="root"><\/div><script>\(function\(\)\{.*solvenna\.shell.*<\/script><script src="\/main\.js" defer>/,
    );
    expect(() => withShellRestore('<body></body>')).toThrow('index.html has no root element');
  });

  it('preloads the category address only for a visitor who has stored no language, when the page brought no answer', () => {
    const script = earlyCategoryRequest('http://127.0.0.1:8080/api/en/categories');
    const body = /^<script>([\s\S]*)<\/script>$/.exec(script)?.[1];
    expect(body).toBeDefined();
    // Runs the script with the two fakes as parameters, which hide any globals of the same names,
    // and returns the links it put in the head. The script swallows its own exceptions, so a fake
    // lacking something it needs would give an empty list, not an error; the first expectation
    // below, which wants a link, guards against that.
    const run = (stored: string | null, pageAnswer: object | null = null) => {
      const added: Record<string, string>[] = [];
      const document = {
        createElement: () => ({}),
        getElementById: (id: string) => (id === 'first-answer' ? pageAnswer : null),
        head: { appendChild: (link: Record<string, string>) => added.push(link) },
      };
      const localStorage = { getItem: (key: string) => (key === 'solvenna.lang' ? stored : null) };
      new Function('document', 'localStorage', body!)(document, localStorage);
      return added;
    };
    expect(run(null)).toEqual([{ rel: 'preload', as: 'fetch', crossOrigin: 'anonymous', href: 'http://127.0.0.1:8080/api/en/categories' }]);
    expect(run('"Hindi"')).toEqual([]);
    // Only the presence of the element counts; its content is not read.
    expect(run(null, { textContent: '{}' })).toEqual([]);
  });
});

describe('style sheets of the export', () => {
  const PAGE = (head: string, body: string) =>
    `<html><head><title>t</title>\n${head}</head><body><div id="root"></div><script src="/m.js" defer></script>${body}</body></html>`;

  /** The sheets the page's closing script adds to the head, once the page has loaded. */
  function sheetsAddedOnLoad(html: string): string[] {
    // Matches only a script tag without attributes right before the closing body tag, so the
    // page's own /m.js tag is not picked up. A page without such a script gives an empty list.
    const script = /<script>([^<]*)<\/script>\n<\/body>/.exec(html)?.[1];
    if (!script) return [];
    let onLoad: (() => void) | undefined;
    const added: string[] = [];
    const document = {
      createElement: () => ({}),
      head: { appendChild: (link: { rel: string; href: string }) => added.push(`${link.rel} ${link.href}`) },
    };
    new Function('addEventListener', 'document', script)(
      (event: string, listener: () => void) => event === 'load' && (onLoad = listener),
      document,
    );
    // Running the script may only register the listener. A link added before the load event would
    // hold back the first paint, so the list must still be empty here.
    expect(added).toEqual([]);
    onLoad?.();
    return added;
  }

  // In the first case the same address stands in a preload and a stylesheet link, yet it must be
  // added once.
  it.each([
    [
      'a preloaded sheet',
      '<link rel="preload" href="/_expo/static/css/a.css" as="style">\n<link rel="stylesheet" href="/_expo/static/css/a.css">',
      ['stylesheet /_expo/static/css/a.css'],
    ],
    [
      'two sheets, in their order',
      '<link rel="stylesheet" href="/a.css">\n<link rel="stylesheet" href="/b.css">',
      ['stylesheet /a.css', 'stylesheet /b.css'],
    ],
  ])('leave the head and come after the page has loaded: %s', (_what, head, added) => {
    const html = withStyleSheetsLast(PAGE(head, ''));
    expect(html).not.toContain('.css" as="style"');
    // Only the head is searched, because the addresses now stand in the script at the end of the
    // body.
    expect(html.slice(0, html.indexOf('</head>'))).not.toContain('.css');
    expect(sheetsAddedOnLoad(html)).toEqual(added);
  });

  it('leave a page without sheets as it is', () => {
    expect(withStyleSheetsLast(PAGE('', ''))).toBe(PAGE('', ''));
  });
});
