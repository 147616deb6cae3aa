// What the service worker answers for a picture it can neither fetch nor find: another copy of
// the same picture that it keeps, from the same server: the picture at another width
// (`…/<width>/<file>`) or as it is (`…/<file>`). A page laid out at another size, or a
// notification, asks for another copy than the one the visitor saw.
//
// The worker imports it as a script of its own beside sw.js: Workbox copies a plugin function in
// by its source text, which breaks once a compiler has rewritten an async function into helpers.

/** The script's file name in the web build, beside sw.js. */
export const KEPT_PICTURE_SCRIPT = 'kept-picture.js';

/** The script: defines `self.solvennaKeptPicture(request)`, resolving with a kept answer or undefined. */
export const KEPT_PICTURE_SOURCE = `'use strict';
self.solvennaKeptPicture = async function (request) {
  var wanted = new URL(request.url);
  var picture = wanted.pathname.replace(/\\/\\d+(\\/[^/]+)$/, '$1');
  for (var name of await caches.keys()) {
    var cache = await caches.open(name);
    for (var kept of await cache.keys()) {
      var url = new URL(kept.url);
      if (url.origin !== wanted.origin || url.pathname.replace(/\\/\\d+(\\/[^/]+)$/, '$1') !== picture) continue;
      var answer = await cache.match(kept, { ignoreVary: true });
      if (answer) return answer;
    }
  }
  return undefined;
};
`;
