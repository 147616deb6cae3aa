import vm from 'node:vm';

import { KEPT_PICTURE_SOURCE } from './kept_picture';

type Kept = Record<string, Record<string, string>>;

/** The worker's script run over caches holding, by cache name, answers by address. */
function keptPicture(kept: Kept): (address: string) => Promise<string | undefined> {
  const caches = {
    keys: async () => Object.keys(kept),
    open: async (name: string) => ({
      keys: async () => Object.keys(kept[name]!).map((url) => ({ url })),
      // Answers only when Vary is ignored, so a lookup that drops that option finds nothing and
      // the cases expecting a picture fail.
      match: async (request: { url: string }, options: { ignoreVary?: boolean }) =>
        options.ignoreVary ? kept[name]![request.url] : undefined,
    }),
  };
  const self: { solvennaKeptPicture?: (request: { url: string }) => Promise<string | undefined> } = {};
  // A new context has no web globals, so the script sees just these three; its assignment to self
  // lands on the object above.
  vm.runInNewContext(KEPT_PICTURE_SOURCE, { self, caches, URL });
  return (address) => self.solvennaKeptPicture!({ url: address });
}

const ORIGIN = 'http://127.0.0.1:8080';

describe("the worker's answer for a picture it cannot fetch", () => {
  const find = keptPicture({
    'workbox-precache': { [`${ORIGIN}/assets/placeholder.png`]: 'placeholder' },
    pictures: {
      [`${ORIGIN}/pictures/960/poi_101.jpg?v=a`]: 'poi_101 at 960',
      [`${ORIGIN}/pictures/poi_102.jpg?v=b`]: 'poi_102 as it is',
      ['http://elsewhere.example/pictures/640/poi_103.jpg?v=c']: 'poi_103 of another server',
    },
  });

  // The script drops a numeric folder before comparing: /pictures/320/poi_101.jpg and
  // /pictures/960/poi_101.jpg both become /pictures/poi_101.jpg. The origin must match too, which
  // rules out poi_103.
  test.each([
    ['another width of it', `${ORIGIN}/pictures/320/poi_101.jpg?v=a`, 'poi_101 at 960'],
    ['it as it is, for a width', `${ORIGIN}/pictures/640/poi_102.jpg?v=b`, 'poi_102 as it is'],
    ['a width of it, for it as it is', `${ORIGIN}/pictures/poi_101.jpg?v=a`, 'poi_101 at 960'],
    ['nothing from another server', `${ORIGIN}/pictures/640/poi_103.jpg?v=c`, undefined],
    ['nothing for another picture', `${ORIGIN}/pictures/640/poi_104.jpg?v=d`, undefined],
  ])('%s', async (_case, address, answer) => {
    expect(await find(address)).toBe(answer);
  });
});
