// The service worker's answers for the region's map file once a visitor kept it (see
// src/platform/map_file/cache_store.web.ts): the map engine reads the file by byte ranges at its
// own address, and the worker answers each range from the kept copy, with or without network.
// A file that is not kept goes to the network as usual; the worker never keeps one by itself.

/** The script's file name in the web build, beside sw.js. */
export const KEPT_MAP_SCRIPT = 'kept-map.js';

/** The script: a fetch listener of its own, registered before Workbox's routes. */
export const KEPT_MAP_SOURCE = `'use strict';
var MAP_CACHE = 'solvenna-map';
var MAP_FILE = /\\/map-data\\/[^/]+\\/region\\.pmtiles$/;

function keptRange(kept, rangeHeader) {
  var size = kept.size;
  var headers = { 'Accept-Ranges': 'bytes', 'Content-Type': kept.type || 'application/vnd.pmtiles' };
  var range = /^bytes=(\\d*)-(\\d*)$/.exec(rangeHeader || '');
  if (!range || (range[1] === '' && range[2] === '')) {
    headers['Content-Length'] = String(size);
    return new Response(kept, { status: 200, headers: headers });
  }
  var first = range[1] === '' ? Math.max(0, size - Number(range[2])) : Number(range[1]);
  var last = range[1] === '' || range[2] === '' ? size - 1 : Math.min(Number(range[2]), size - 1);
  if (first >= size || first > last) {
    headers['Content-Range'] = 'bytes */' + size;
    return new Response(null, { status: 416, headers: headers });
  }
  headers['Content-Range'] = 'bytes ' + first + '-' + last + '/' + size;
  headers['Content-Length'] = String(last - first + 1);
  return new Response(kept.slice(first, last + 1), { status: 206, headers: headers });
}

async function keptOrNetwork(request) {
  var cache = await caches.open(MAP_CACHE);
  var answer = await cache.match(request.url, { ignoreSearch: false });
  if (!answer) return fetch(request);
  var kept = await answer.blob();
  var etag = answer.headers.get('ETag');
  var ranged = keptRange(kept, request.headers.get('Range'));
  if (etag) ranged.headers.set('ETag', etag);
  return ranged;
}

self.addEventListener('fetch', function (event) {
  var request = event.request;
  if (request.method !== 'GET' || !MAP_FILE.test(new URL(request.url).pathname)) return;
  event.respondWith(keptOrNetwork(request));
});
`;
