/*
 * Loads the fonts once, at registration, but looks up pictures and About pages through
 * holder.current on each request, so a region put in its place later is served without new routes.
 * A picture asked for by width passes its checks in order: the width, the name, then the format
 * that Accept allows. Only then is a ready copy looked up, and the original goes out when there is
 * none. Unknown names and widths end in a 404, an Accept that takes none of the formats in a 406.
 */
import { readFileSync } from 'node:fs';

import type { FastifyInstance } from 'fastify';

import { LANGUAGE_LIST, typefaceFile } from '../../shared/languages';
import { PICTURE_TAG_PARAM, PICTURE_WIDTHS } from '../../shared/picture_sizes';
import { aboutFontName } from '../about/about_fonts';
import { FILE_CACHE, FixedAnswer, IMMUTABLE_CACHE, REVALIDATE_CACHE } from '../answers/fixed_answer';
import { HttpError } from '../http/http_error';
import { choosePictureFormat, VARIANT_MEDIA_TYPES } from '../pictures/picture_format';
import { pictureTag } from '../pictures/picture_store';
import type { RegionHolder } from '../region/region_holder';

/**
 * Reads the files synchronously, so a missing font stops the start and not a later request.
 * Languages that share a typeface fall on one key.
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
    const picture = holder.current.picture(request.params.file);
    if (!picture) throw new HttpError(404, `No picture named ${JSON.stringify(request.params.file)}`);
    return picture.send(request, reply);
  });

  app.get<{ Params: { width: string; file: string }; Querystring: Record<string, unknown> }>('/pictures/:width/:file', (request, reply) => {
    // Compared as text, so a width has one spelling: "0320" would not pass for 320.
    const width = PICTURE_WIDTHS.find((known) => String(known) === request.params.width);
    if (width === undefined) {
      throw new HttpError(404, `No picture width ${JSON.stringify(request.params.width)}: the widths are ${PICTURE_WIDTHS.join(', ')}`);
    }
    const served = holder.current;
    const name = request.params.file;
    const picture = served.region.pictures.get(name);
    const original = served.picture(name);
    if (!picture || !original) throw new HttpError(404, `No picture named ${JSON.stringify(name)}`);
    const format = choosePictureFormat(request.headers.accept, picture.mediaType);
    if (!format) {
      const offered = [...Object.values(VARIANT_MEDIA_TYPES), picture.mediaType].join(', ');
      throw new HttpError(406, `This picture comes as ${offered}, and Accept refuses them all`);
    }
    // Undefined too when the holder has no variants at all, in which case the original is sent.
    const copy = holder.variants?.get(picture, width, format);
    // Only an address with the picture's current tag names these bytes for good; the picture stands in until its copy is made.
    const lasting = copy !== undefined && request.query[PICTURE_TAG_PARAM] === pictureTag(picture);
    // The format was chosen from Accept, so caches must keep answers to different Accept values
    // apart.
    return (copy ?? original).send(request, reply, { vary: 'Accept', 'cache-control': lasting ? IMMUTABLE_CACHE : REVALIDATE_CACHE });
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
    // The policy is asked for at each answer, so it need not be known when the routes are
    // registered.
    return page.send(request, reply, { 'content-security-policy': aboutPolicy() });
  });
}
