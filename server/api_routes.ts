/*
 * Binds HTTP addresses to the catalogue's ready JSON texts. A POST handler first reads its body
 * into typed fields, then checks the region, and only then asks the catalogue for a body to send.
 * The GET handlers take no input and go straight to the catalogue.
 */
import type { FastifyInstance } from 'fastify';

import type { Catalogue } from './catalogue';
import { HttpError } from './http_error';
import { sendJson } from './json_reply';
import { LANGUAGES } from './languages';
import { readNearbyRequest, readPoiListRequest } from './request_readers';

const HEALTH_BODY = JSON.stringify({ ok: true });

/** The four content operations in each language, and the health check. */
export function registerApiRoutes(app: FastifyInstance, catalogue: Catalogue): void {
  app.get('/api/health', (_request, reply) => sendJson(reply, 200, HEALTH_BODY));

  // Throws instead of replying, so a handler stops before it looks anything up, and Fastify's
  // error handling turns the HttpError into the answer.
  const checkRegion = (regionId: string) => {
    if (regionId !== catalogue.regionId) throw new HttpError(404, `Unknown region "${regionId}"`);
  };

  // The language is a fixed part of each path, so a code outside LANGUAGES matches no route here
  // and the handlers need not check it.
  for (const lang of LANGUAGES) {
    app.get(`/api/${lang}/categories`, (_request, reply) => sendJson(reply, 200, catalogue.categoriesBody(lang)));

    app.post(`/api/${lang}/poilist`, (request, reply) => {
      const { regionId, categoryId } = readPoiListRequest(request.body);
      checkRegion(regionId);
      return sendJson(reply, 200, catalogue.poiListBody(lang, categoryId));
    });

    app.post(`/api/${lang}/nearby`, (request, reply) => {
      const { regionId, lat, lng } = readNearbyRequest(request.body);
      checkRegion(regionId);
      return sendJson(reply, 200, catalogue.nearbyBody(lang, lat, lng));
    });

    app.get(`/api/${lang}/alerts`, (_request, reply) => sendJson(reply, 200, catalogue.alertsBody(lang)));
  }
}
