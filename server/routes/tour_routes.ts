import type { FastifyInstance } from 'fastify';

import { LANGUAGE_CODES } from '../../shared/languages';
import type { RegionHolder } from '../region/region_holder';

/** The region's tours in each language: the list, and one tour with its stops and route. */
export function registerTourRoutes(app: FastifyInstance, holder: RegionHolder): void {
  for (const lang of LANGUAGE_CODES) {
    app.get(`/api/${lang}/tours`, (request, reply) => holder.current.tours(lang).send(request, reply));
    app.get<{ Params: { id: string } }>(`/api/${lang}/tours/:id`, (request, reply) =>
      holder.current.tour(lang, request.params.id).send(request, reply),
    );
  }
}
