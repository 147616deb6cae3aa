import { readFileSync } from 'node:fs';

import type { FastifyInstance } from 'fastify';

import { renderAboutPages } from './about_pages';
import { HttpError } from './http_error';
import type { Picture } from './picture_store';

// The About pages' typefaces, the same files the app bundles: a device or browser without Indic
// fonts still shows the Hindi and Malayalam pages.
const ABOUT_FONTS: Readonly<Record<string, string>> = {
  'noto-sans-devanagari.ttf': '@expo-google-fonts/noto-sans-devanagari/400Regular/NotoSansDevanagari_400Regular.ttf',
  'noto-sans-malayalam.ttf': '@expo-google-fonts/noto-sans-malayalam/400Regular/NotoSansMalayalam_400Regular.ttf',
};

function loadFonts(): ReadonlyMap<string, Buffer> {
  return new Map(Object.entries(ABOUT_FONTS).map(([name, module]) => [name, readFileSync(require.resolve(module))]));
}

/** Pictures, fonts and About pages, each answered only from a fixed table by exact name. */
export function registerPageRoutes(app: FastifyInstance, pictures: ReadonlyMap<string, Picture>): void {
  app.get<{ Params: { file: string } }>('/pictures/:file', (request, reply) => {
    const picture = pictures.get(request.params.file);
    if (!picture) throw new HttpError(404, `No picture named ${JSON.stringify(request.params.file)}`);
    return reply.header('content-type', picture.mediaType).header('cache-control', 'public, max-age=86400').send(picture.bytes);
  });

  const fonts = loadFonts();
  app.get<{ Params: { file: string } }>('/fonts/:file', (request, reply) => {
    const font = fonts.get(request.params.file);
    if (!font) throw new HttpError(404, `No font named ${JSON.stringify(request.params.file)}`);
    return reply.header('content-type', 'font/ttf').header('cache-control', 'public, max-age=86400').send(font);
  });

  const aboutPages = renderAboutPages();
  app.get<{ Params: { page: string } }>('/about/:page', (request, reply) => {
    const html = aboutPages.get(request.params.page);
    if (html === undefined) throw new HttpError(404, `No About page named ${JSON.stringify(request.params.page)}`);
    return reply.header('content-type', 'text/html; charset=utf-8').send(html);
  });
}
