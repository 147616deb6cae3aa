/*
 * Pins down what the server adds to the exported index.html, in two ways. The first tests call
 * renderAppPage directly on a small template and look for the added data blocks, preloads, links
 * and drawn card in the resulting text. The later ones ask running servers, to see which addresses
 * get the page at all and with what headers, compression and content policy. The helpers that read
 * the data blocks and the template are shared by both kinds.
 */
import { brotliDecompressSync } from 'node:zlib';

import { demoRegion } from '../test_support/region_folders';
import { JSON_TYPE, startServer, type TestServer } from '../test_support/test_server';
import { serveWebBuildForTheFile } from '../test_support/web_build';

import { pageLanguage, renderAppPage, type ShellFacts } from './app_shell';

// index.html's shape as the export writes it, cut down to what the additions go into.
const TEMPLATE = [
  '<!DOCTYPE html><html lang="en"><head><meta charset="utf-8" />',
  '<meta name="viewport" content="width=device-width, initial-scale=1" />',
  '<title>Solvenna</title><meta name="description" content="A guide"></head>',
  '<body><div id="root"></div><script src="/_expo/static/js/web/main.js" defer></script></body></html>',
].join('\n');

/**
 * The English description differs from the template's own "A guide", so a test can tell a replaced
 * description from one left alone.
 */
const FACTS: ShellFacts = {
  background: '/assets/assets/images/background.0123.jpg',
  languages: {
    en: { description: 'A guide & more', logo: '/logo_en.png' },
    hi: { description: 'गाइड', logo: '/logo_hi.png' },
    ml: { description: 'വഴികാട്ടി', logo: '/logo_ml.png' },
  },
};

/**
 * The first name tries to close a script element and open another, so every test that uses this
 * list also runs with hostile markup in the front card's caption.
 */
const CATEGORIES = JSON.stringify([
  { id: '1', catname: 'Temples </script><script>alert(1)</script>', thumb: 'http://127.0.0.1:1/pictures/c1.jpg' },
  { id: '2', catname: 'Beaches', thumb: 'http://127.0.0.1:1/pictures/c2.jpg' },
  { id: '3', catname: 'Forts', thumb: 'http://127.0.0.1:1/pictures/c3.jpg' },
]);

/**
 * Leaves mapTiles out unless a test passes it, which makes the plain call the case of a region
 * without tiles.
 */
const render = (overrides: Partial<Parameters<typeof renderAppPage>[2]> = {}) =>
  renderAppPage(TEMPLATE, FACTS, {
    lang: 'en',
    categoryAddress: 'http://127.0.0.1:1/api/en/categories',
    categoryBody: CATEGORIES,
    ...overrides,
  });

/**
 * The pattern admits no "<" inside the block, so text written there unescaped makes the match
 * fail. A missing block gives undefined while a block holding null gives null, and the tests rely
 * on that difference.
 */
const mapTilesOf = (html: string): unknown => {
  const match = /<script id="map-tiles" type="application\/json">([^<]*)<\/script>/.exec(html);
  return match ? JSON.parse(match[1]!) : undefined;
};

/** The page's elements as a browser reads them: what a script can and cannot break. */
function inlineAnswer(html: string): unknown {
  // Only the outer object is parsed here: its body stays a string of JSON, to be compared
  // character for character with what the API sends.
  const match = /<script id="first-answer" type="application\/json">([^<]*)<\/script>/.exec(html);
  return match ? JSON.parse(match[1]!) : undefined;
}

describe('the home page the server draws', () => {
  // The three script elements counted are the template's main.js, the first answer and the map
  // tiles. An unescaped "<script" from the category name would raise the count.
  test('carries the first answer whole, for its address, in a data block no text can close', () => {
    const html = render();
    expect(inlineAnswer(html)).toEqual({ address: 'http://127.0.0.1:1/api/en/categories', body: CATEGORIES });
    // Only the page's own script elements: the caption's markup is text, never an element.
    expect(html.match(/<script\b/g)).toHaveLength(3);
  });

  test("writes the region's map tiles, or null for none, where no text can close the data block", () => {
    const mapTiles = { urlTemplate: 'https://tiles.example.org/{z}/{x}/{y}.png', attribution: '© </script><b>x</b>' };
    expect(mapTilesOf(render({ mapTiles }))).toEqual(mapTiles);
    expect(mapTilesOf(render())).toBeNull();
  });

  // The list has three pictures and only the first is expected, since every preload in the page is
  // collected. These addresses have no "v" query, and the exact attribute match shows that such a
  // picture gets no srcset.
  test('preloads the front card picture, with priority, once the viewport it is sized by is known', () => {
    const html = render();
    const preloads = [...html.matchAll(/<link rel="preload" as="image" href="([^"]+)"([^>]*)>/g)].map((m) => [m[1], m[2]!.trim()]);
    expect(preloads).toEqual([['http://127.0.0.1:1/pictures/c1.jpg', 'fetchpriority="high"']]);
    expect(html.indexOf('<meta name="viewport"')).toBeLessThan(html.indexOf('<link rel="preload" as="image"'));
  });

  test('a picture with sized copies is preloaded and drawn from them, as the app asks for them', () => {
    const thumb = 'http://127.0.0.1:1/pictures/c1.jpg?v=abc';
    const html = render({ categoryBody: JSON.stringify([{ id: '1', catname: 'Temples', thumb }]) });
    // The width goes in as a folder before the file name and the query stays: c1.jpg?v=abc at 320
    // becomes pictures/320/c1.jpg?v=abc 320w. Preload and image must name the same candidates and
    // sizes, or the browser could fetch two different copies.
    const srcset = ['320', '640', '960'].map((width) => `http://127.0.0.1:1/pictures/${width}/c1.jpg?v=abc ${width}w`).join(', ');
    expect(html).toContain(
      `<link rel="preload" as="image" href="${thumb}" imagesrcset="${srcset}" imagesizes="94vw" fetchpriority="high">`,
    );
    expect(html).toContain(`<img alt="" fetchpriority="high" src="${thumb}" srcset="${srcset}" sizes="94vw">`);
  });

  // The second id holds a space, an ampersand and a quote. Percent-encoding keeps it a single path
  // segment, and keeps the quote from ending the href attribute.
  test.each([
    ['1', '/category/1'],
    ['a b&"c', '/category/a%20b%26%22c'],
  ])("makes the front card of category %p a link to its page's address %p, out of the tab order", (id, href) => {
    const html = render({ categoryBody: JSON.stringify([{ id, catname: 'Temples', thumb: 'http://127.0.0.1:1/pictures/c1.jpg' }]) });
    expect(html).toContain(`<a class="card" data-shell-card="0" href="${href}" tabindex="-1">`);
  });

  test('a front card without an id is drawn, as no link', () => {
    const html = render({ categoryBody: JSON.stringify([{ catname: 'Temples', thumb: 'http://127.0.0.1:1/pictures/c1.jpg' }]) });
    expect(html).toContain('<div class="card" data-shell-card="0">');
    expect(html).not.toContain('<a class="card"');
  });

  test('draws the front card with its caption as text, over the root the app renders into', () => {
    const html = render();
    expect(html).toContain('data-shell-card="0"');
    expect(html).toContain('Temples &lt;/script&gt;&lt;script&gt;alert(1)&lt;/script&gt;');
    expect(html.indexOf('id="app-shell"')).toBeLessThan(html.indexOf('<div id="root"></div>'));
  });

  // The template says lang="en" throughout, so the hi and ml rows prove that the attribute is
  // rewritten. The English row also shows the description escaped for an attribute, "&" becoming
  // "&amp;".
  test.each([
    ['en', 'A guide &amp; more', '/logo_en.png', 'Roboto'],
    ['hi', 'गाइड', '/logo_hi.png', 'Noto Sans Devanagari'],
    ['ml', 'വഴികാട്ടി', '/logo_ml.png', 'Noto Sans Malayalam'],
  ] as const)(
    'in %s: the page language, its description and logo, and the drawing says its language and typeface',
    (lang, description, logo, typeface) => {
      const html = render({ lang });
      expect(html).toContain(`<html lang="${lang}"`);
      expect(html).toContain(`<div id="app-shell" data-lang="${lang}"`);
      expect(html).toContain(`color:#fff;font:14px "${typeface}",sans-serif;`); // the caption's, as the app sets it
      expect(html).toContain(`<meta name="description" content="${description}">`);
      expect(html).toContain(`src="${logo}"`);
    },
  );

  // Rendering must not throw on any of these: the page is then sent without a drawing. The last
  // row parses as a list with an entry, but has neither name nor picture.
  test.each([
    ['not JSON', '{'],
    ['not a list', '{"categories":[]}'],
    ['no category', '[]'],
    ['categories without the fields a card needs', '[{"id":"1"}]'],
  ])('a category answer that is %s draws no card and preloads nothing', (_what, body) => {
    const html = render({ categoryBody: body });
    expect([html.includes('app-shell'), html.includes('as="image"')]).toEqual([false, false]);
  });

  test('without the export facts it still brings the answer, and draws nothing', () => {
    const html = renderAppPage(TEMPLATE, undefined, { lang: 'en', categoryAddress: 'x', categoryBody: CATEGORIES });
    expect([inlineAnswer(html) !== undefined, html.includes('app-shell')]).toEqual([true, false]);
  });

  // With no head there is no place for the additions, so the input has to come back unchanged even
  // though facts and categories are given.
  test('a page without a head is left as it is', () => {
    expect(renderAppPage('<p>app</p>', FACTS, { lang: 'en', categoryAddress: 'x', categoryBody: CATEGORIES })).toBe('<p>app</p>');
  });
});

describe('the page language', () => {
  // Codes match exactly, so "HI" falls back to English. A repeated parameter arrives as a list and
  // falls back too, although its first entry is a known language.
  test.each<[query: unknown, lang: string]>([
    [{ lang: 'hi' }, 'hi'],
    [{ lang: 'ml' }, 'ml'],
    [{ lang: 'en' }, 'en'],
    [{ lang: 'HI' }, 'en'],
    [{ lang: ['hi', 'ml'] }, 'en'],
    [{ lang: 'de' }, 'en'],
    [{}, 'en'],
    [undefined, 'en'],
  ])('%j gives %s', (query, lang) => {
    expect(pageLanguage(query)).toBe(lang);
  });
});

describe('served with a web build', () => {
  const web = serveWebBuildForTheFile({ 'index.html': TEMPLATE, 'app_shell.json': JSON.stringify(FACTS) });
  // A function, so web.server is read when a test runs and not while the tests are being declared.
  const page = (address: string) => web.server.call({ path: address, headers: { accept: 'text/html' } });

  test('the home page brings the region’s categories for the address the app asks, checked on every visit', async () => {
    const answer = await page('/?lang=ml');
    expect([answer.status, answer.headers['content-type'], answer.headers['cache-control']]).toEqual([
      200,
      'text/html; charset=utf-8',
      'no-cache',
    ]);
    const inline = inlineAnswer(answer.text) as { address: string; body: string };
    expect(inline.address).toBe(`${web.server.origin}/api/ml/categories`);
    // Compared with the API's own text, not a parsed copy, because the inlined body stands in for
    // that very response.
    expect(inline.body).toBe((await web.server.call({ path: '/api/ml/categories' })).text);
  });

  test('the home page comes compressed to a client that takes it, the same page once decoded', async () => {
    const plain = await page('/?lang=hi');
    const brotli = await web.server.call({ path: '/?lang=hi', headers: { accept: 'text/html', 'accept-encoding': 'br' } });
    expect([brotli.headers['content-encoding'], brotli.headers.vary]).toEqual(['br', 'Accept-Encoding']);
    expect(brotliDecompressSync(brotli.bytes).toString('utf8')).toBe(plain.text);
    // The length of the text counts UTF-16 units, fewer than its UTF-8 bytes for Hindi, so this
    // bound is stricter than half the plain size in bytes.
    expect(brotli.bytes.length).toBeLessThan(plain.text.length / 2);
    // An entity tag names one exact sequence of bytes, so a cache must not take the compressed
    // form for the plain one.
    expect(brotli.headers.etag).not.toBe(plain.headers.etag);
  });

  test('another page address gets index.html as the export wrote it', async () => {
    expect((await page('/settings')).text).toBe(TEMPLATE);
  });

  // These requests accept HTML like any page visit, so the header alone does not earn the app
  // page. The last address lies below a category page's path and still counts as a file.
  test.each(['/robots.txt', '/favicon.ico', '/_expo/static/js/web/missing.js', '/category/3/photo.jpg'])(
    'a missing file (%s) is a JSON 404, never the app page',
    async (address) => {
      const answer = await page(address);
      expect([answer.status, answer.contentType]).toEqual([404, JSON_TYPE]);
    },
  );
});

describe('served for a region that names its tile service', () => {
  const MAP_TILES = { urlTemplate: 'https://{s}.tiles.example.org/{z}/{x}/{y}.png', attribution: '© Example tiles' };
  const web = serveWebBuildForTheFile({ 'index.html': TEMPLATE }, { tileUrlTemplate: 'https://build.tiles.example.net/{z}/{x}/{y}.png' });
  let regionWithTiles: TestServer;
  beforeAll(async () => {
    const demo = await demoRegion();
    // This server has both settings, the build's and the region's, so it shows which one wins. The
    // spreads make new objects and leave the demo region's dataset as it was.
    regionWithTiles = await startServer({
      webRoot: web.webRoot,
      tileUrlTemplate: 'https://build.tiles.example.net/{z}/{x}/{y}.png',
      region: { ...demo, dataset: { ...demo.dataset, mapTiles: MAP_TILES } },
    });
  });
  afterAll(() => regionWithTiles.close());
  // Takes the img-src part up to the next semicolon and splits it, so that includes() compares
  // whole sources and not fragments of longer ones.
  const imageSources = (policy: unknown) => /(?:^|; )img-src ([^;]*)/.exec(String(policy))![1]!.split(' ');

  // Servers are given as functions because this table is built before beforeAll has assigned
  // regionWithTiles. In the second row the home page carries null: a tile address set only by the
  // build shows in the policy, not in the data block.
  test.each([
    ['the region', () => regionWithTiles, MAP_TILES, 'https://*.tiles.example.org', 'https://build.tiles.example.net'],
    ['only the build', () => web.server, null, 'https://build.tiles.example.net', 'https://*.tiles.example.org'],
  ])(
    'with %s setting tiles: the home page carries the setting, and every page policy allows exactly its host',
    async (_what, server, written, allowed, refused) => {
      for (const address of ['/', '/map']) {
        const answer = await server().call({ path: address, headers: { accept: 'text/html' } });
        const sources = imageSources(answer.headers['content-security-policy']);
        expect([sources.includes(allowed), sources.includes(refused), sources.includes('https://tile.openstreetmap.org')]).toEqual([
          true,
          false,
          false,
        ]);
        if (address === '/') expect(mapTilesOf(answer.text)).toEqual(written);
      }
    },
  );
});
