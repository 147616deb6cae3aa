/*
 * Tests the guard that stops a release build from shipping with a content server that is plain
 * HTTP or loopback. The cases go from judging one address, through checking whole translation
 * tables with or without an override, to reading the build kind. Small tables are passed in, so
 * most results do not depend on the committed files.
 */
import { assertReleaseContentServer, buildKind, releaseProblem } from './release_content_server';

/**
 * The logo entry is a file name that would be judged "is not an address", so this table passes
 * after a move to HTTPS only while that key stays unchecked.
 */
const DEMO = {
  file: 'localization_en.json',
  table: {
    about_url: 'http://127.0.0.1:8080/about/en.html',
    API_CATEGORY: 'http://127.0.0.1:8080/api/en/categories',
    tittle_logo: 'title_en.png',
  },
};
const PUBLISHED = {
  file: 'localization_hi.json',
  table: { about_url: 'https://guide.example.org/about/hi.html', API_CATEGORY: 'https://guide.example.org/api/hi/categories' },
};

describe('releaseProblem', () => {
  // The scheme is judged before the host, so the loopback rows use https to reach the second
  // check. LOCALHOST passes through the URL parser, which lowercases host names.
  it.each([
    ['https://guide.example.org/api/en/categories', undefined],
    ['http://guide.example.org/api', 'is not HTTPS'],
    ['https://127.0.0.1:8080/api', 'is a loopback address'],
    ['https://127.4.5.6/api', 'is a loopback address'],
    ['https://localhost/api', 'is a loopback address'],
    ['https://LOCALHOST/api', 'is a loopback address'],
    ['https://[::1]/api', 'is a loopback address'],
    ['https://10.0.2.2/api', 'is a loopback address'],
    ['about_url not found', 'is not an address'],
  ])('%p %p', (address, problem) => {
    expect(releaseProblem(address)).toBe(problem);
  });
});

describe('assertReleaseContentServer', () => {
  // An empty value counts as unset and gives debug, which returns before any address is judged.
  it.each([undefined, '', 'debug'])('lets a debug build (SOLVENNA_BUILD=%p) use the demo server', (build) => {
    expect(() => assertReleaseContentServer({ build, contentServer: undefined }, [DEMO])).not.toThrow();
  });

  it('refuses a release build on the demo server, naming each address and how to set it', () => {
    // The s flag lets the dots cross line breaks, as the message has one line per problem.
    expect(() => assertReleaseContentServer({ build: 'release', contentServer: undefined }, [DEMO, PUBLISHED])).toThrow(
      new RegExp(
        'localization_en.json about_url: http://127.0.0.1:8080/about/en.html is not HTTPS\\n' +
          '  localization_en.json API_CATEGORY: .* is not HTTPS\\n' +
          '.*npm run set-content-server -- https://guide.example.org.*SOLVENNA_CONTENT_SERVER=https://guide.example.org',
        's',
      ),
    );
  });

  // The last two rows start from good tables, so their refusal can come only from the override,
  // which replaces the origin before the check.
  it.each([
    ['committed HTTPS addresses', undefined, [PUBLISHED], undefined],
    ['SOLVENNA_CONTENT_SERVER moving the demo addresses to HTTPS', 'https://guide.example.org', [DEMO], undefined],
    ['SOLVENNA_CONTENT_SERVER on plain HTTP', 'http://guide.example.org', [PUBLISHED], /is not HTTPS/],
    ['SOLVENNA_CONTENT_SERVER on loopback', 'https://127.0.0.1:8443', [PUBLISHED], /is a loopback address/],
  ])('a release build with %s: refused %p', (_what, contentServer, tables, refused) => {
    const check = () => assertReleaseContentServer({ build: 'release', contentServer }, tables);
    if (refused) expect(check).toThrow(refused);
    else expect(check).not.toThrow();
  });

  // The default tables are loaded on entry, before the build kind is looked at, so this reads and
  // parses the committed files although a debug build judges none of their addresses.
  it('checks the committed translation files when given none', () => {
    expect(() => assertReleaseContentServer({ build: 'debug', contentServer: undefined })).not.toThrow();
  });
});

describe('buildKind', () => {
  it.each([
    [undefined, 'debug'],
    [' release ', 'release'],
    ['debug', 'debug'],
  ])('%p is a %p build', (value, kind) => {
    expect(buildKind(value)).toBe(kind);
  });

  // Surrounding spaces are trimmed but case is not folded, so "Release" is an error rather than a
  // silent debug build.
  it.each(['Release', 'prod'])('refuses %p clearly', (value) => {
    expect(() => buildKind(value)).toThrow(/SOLVENNA_BUILD must be one of debug, release/);
  });
});
