/*
 * Registers three GET routes that look a name up in a table and send the stored answer, or throw a
 * 404 when the name is absent. Fonts are loaded once at registration, while pictures and About
 * pages come from whatever region the holder has at the time of the request.
 */
import { readFileSync } from 'node:fs';

import type { FastifyInstance } from 'fastify';

import { LANGUAGE_LIST, typefaceFile } from '../shared/languages';

import { aboutFontName } from './about_fonts';
import { FILE_CACHE, FixedAnswer } from './fixed_answer';
import { HttpError } from './http_error';
import type { RegionHolder } from './region_holder';

/**
 * Reads synchronously, so a missing font package fails at registration and not on a later request.
 * Languages sharing a typeface end up as one entry.
 */
function loadFonts(): ReadonlyMap<string, FixedAnswer> {
  return new Map(
    LANGUAGE_LIST.map(({ typeface }) => [
      aboutFontName(typeface),
      new FixedAnswer(readFileSync(require.resolve(`@expo-google-fonts/${typefaceFile(typeface, '400Regular')}`)), 'font/ttf', FILE_CACHE),
    ]),
  );
}

/** Pictures, fonts and About pages, each answered only from a fixed table by exact name. */
export function registerPageRoutes(app: FastifyInstance, holder: RegionHolder, aboutPolicy: () => string): void {
  app.get<{ Params: { file: string } }>('/pictures/:file', (request, reply) => {
    // Reading holder.current inside the handler matters: kept outside, it would pin the region
    // present at registration.
    const picture = holder.current.picture(request.params.file);
    if (!picture) throw new HttpError(404, `No picture named ${JSON.stringify(request.params.file)}`);
    return picture.send(request, reply);
  });

  const fonts = loadFonts();
  app.get<{ Params: { file: string } }>('/fonts/:file', (request, reply) => {
    const font = fonts.get(request.params.file);
    if (!font) throw new HttpError(404, `No font named ${JSON.stringify(request.params.file)}`);
    return font.send(request, reply);
  });

  app.get<{ Params: { page: string } }>('/about/:page', (request, reply) => {
    const page = holder.current.aboutPage(request.params.page);
    if (!page) throw new HttpError(404, `No About page named ${JSON.stringify(request.params.page)}`);
    // The policy is computed anew for each page sent.
    return page.send(request, reply, { 'content-security-policy': aboutPolicy() });
  });
}
