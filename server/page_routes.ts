import { readFileSync } from 'node:fs';

import type { FastifyInstance } from 'fastify';

import { FILE_CACHE, FixedAnswer } from './fixed_answer';
import { HttpError } from './http_error';
import type { RegionHolder } from './region_holder';

// The About pages' typefaces, the same files the app bundles: a device or browser without Indic
// fonts still shows the Hindi and Malayalam pages.
const ABOUT_FONTS: Readonly<Record<string, string>> = {
  'noto-sans-devanagari.ttf': '@expo-google-fonts/noto-sans-devanagari/400Regular/NotoSansDevanagari_400Regular.ttf',
  'noto-sans-malayalam.ttf': '@expo-google-fonts/noto-sans-malayalam/400Regular/NotoSansMalayalam_400Regular.ttf',
};

function loadFonts(): ReadonlyMap<string, FixedAnswer> {
  return new Map(
    Object.entries(ABOUT_FONTS).map(([name, module]) => [
      name,
      new FixedAnswer(readFileSync(require.resolve(module)), 'font/ttf', FILE_CACHE),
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

  const fonts = loadFonts();
  app.get<{ Params: { file: string } }>('/fonts/:file', (request, reply) => {
    const font = fonts.get(request.params.file);
    if (!font) throw new HttpError(404, `No font named ${JSON.stringify(request.params.file)}`);
    return font.send(request, reply);
  });

  app.get<{ Params: { page: string } }>('/about/:page', (request, reply) => {
    const page = holder.current.aboutPage(request.params.page);
    if (!page) throw new HttpError(404, `No About page named ${JSON.stringify(request.params.page)}`);
    return page.send(request, reply, { 'content-security-policy': aboutPolicy() });
  });
}
