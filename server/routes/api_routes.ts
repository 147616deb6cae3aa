/*
 * Ties HTTP addresses to the answers of the region being served, one set of routes per language
 * plus a health check outside any language. Handlers read holder.current at request time, so a
 * region swapped in by a reload is used from the next request on, without registering routes
 * again. A POST handler reads its body first, then checks the region id, and only then asks for an
 * answer.
 */
import type { FastifyInstance } from 'fastify';

import { LANGUAGE_CODES } from '../../shared/languages';
import { sendPerRequest } from '../answers/fixed_answer';
import { nearestAlertsBody, readAlertPosition } from '../answers/nearest_alerts';
import { HttpError } from '../http/http_error';
import { JSON_CONTENT_TYPE } from '../http/json_reply';
import { readNearbyRequest, readPoiListRequest } from '../http/request_readers';
import { REGION_ID } from '../region/dataset';
import type { RegionHolder } from '../region/region_holder';

const HEALTH_BODY = Buffer.from(JSON.stringify({ ok: true }));
// Answers to a position, or asked by POST, are not worth keeping in a shared cache.
const NO_STORE = 'no-store';

/** The content operations in each language, and the health check. */
export function registerApiRoutes(app: FastifyInstance, holder: RegionHolder): void {
  app.get('/api/health', (request, reply) =>
    sendPerRequest(request, reply.header('cache-control', NO_STORE), JSON_CONTENT_TYPE, HEALTH_BODY),
  );

  // Returns nothing for the one region there is and throws otherwise, so a handler needs no branch
  // of its own.
  const checkRegion = (regionId: string) => {
    if (regionId !== REGION_ID) throw new HttpError(404, `Unknown region "${regionId}"`);
  };

  // The language is part of the registered path, so a handler uses the loop's lang and an unlisted
  // code matches no route here.
  for (const lang of LANGUAGE_CODES) {
    app.get(`/api/${lang}/categories`, (request, reply) => holder.current.categories(lang).send(request, reply));

    // The same list by its own address, so that browsers and caches in front can keep it.
    app.get<{ Params: { id: string } }>(`/api/${lang}/categories/:id/pois`, (request, reply) =>
      holder.current.poiList(lang, request.params.id).send(request, reply),
    );

    app.post(`/api/${lang}/poilist`, (request, reply) => {
      const { regionId, categoryId } = readPoiListRequest(request.body);
      checkRegion(regionId);
      return holder.current.poiList(lang, categoryId).send(request, reply, { 'cache-control': NO_STORE });
    });

    app.post(`/api/${lang}/nearby`, (request, reply) => {
      const { regionId, lat, lng } = readNearbyRequest(request.body);
      checkRegion(regionId);
      return holder.current.nearby(lang, lat, lng).send(request, reply.header('cache-control', NO_STORE));
    });

    app.get(`/api/${lang}/alerts`, (request, reply) => {
      const around = readAlertPosition(request.query);
      if (!around) return holder.current.alerts(lang).send(request, reply);
      // Taken once, so that the picture addresses and the dataset belong to the same region.
      const served = holder.current;
      const options = { radiusKm: holder.options.radiusKm, pictureUrl: served.catalogue.pictureUrl };
      const body = nearestAlertsBody(served.region.dataset, options, lang, around);
      return sendPerRequest(request, reply.header('cache-control', NO_STORE), JSON_CONTENT_TYPE, body);
    });
  }
}
