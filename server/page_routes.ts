import type { FastifyInstance } from 'fastify';
import { renderAboutPages } from './about_pages';
import { HttpError } from './http_error';
import type { Picture } from './picture_store';

/** Pictures and About pages, each answered only from a fixed table by exact name. */
export function registerPageRoutes(app: FastifyInstance, pictures: ReadonlyMap<string, Picture>): void {
  app.get<{ Params: { file: string } }>('/pictures/:file', (request, reply) => {
    const picture = pictures.get(request.params.file);
    if (!picture) throw new HttpError(404, `No picture named ${JSON.stringify(request.params.file)}`);
    return reply.header('content-type', picture.mediaType).header('cache-control', 'public, max-age=86400').send(picture.bytes);
  });

  const aboutPages = renderAboutPages();
  app.get<{ Params: { page: string } }>('/about/:page', (request, reply) => {
    const html = aboutPages.get(request.params.page);
    if (html === undefined) throw new HttpError(404, `No About page named ${JSON.stringify(request.params.page)}`);
    return reply.header('content-type', 'text/html; charset=utf-8').send(html);
  });
}
