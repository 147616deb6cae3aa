// The floor of the phone start-up figure: a hand-written page with nothing but the first card
// (its caption and its preloaded picture), served from loopback like the app.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { escapeHtml } from '../server/routes/app_shell';

export type StaticCardPage = { url: string; close(): Promise<void> };

/** The page, its card marked as the app marks its first one so the same watcher times both. */
export function staticCardHtml(caption: string): string {
  return `<!DOCTYPE html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>Card</title>
<link rel="preload" as="image" href="/card.jpg" fetchpriority="high">
<style>body{margin:0}.card{position:relative;width:94vw;height:35vh;margin:38vh auto 0;border-radius:8px;overflow:hidden}
.card img{width:100%;height:100%}.caption{position:absolute;left:0;right:0;bottom:0;height:6vh;background:rgba(0,0,0,.54);color:#fff;display:flex;align-items:center;justify-content:center;font:14px sans-serif}</style>
</head><body><div class="card" data-testid="category-card-0"><img alt="" src="/card.jpg"><div class="caption">${escapeHtml(caption)}</div></div></body></html>`;
}

/** Serves the first category of the content server at `origin` as a static page on a free loopback port. */
export async function serveStaticCardPage(origin: string): Promise<StaticCardPage> {
  const categories = (await (await fetch(`${origin}/api/en/categories`)).json()) as { catname: string; thumb: string }[];
  const first = categories[0];
  if (!first) throw new Error('the content server lists no category');
  const picture = Buffer.from(await (await fetch(first.thumb)).arrayBuffer());
  const html = staticCardHtml(first.catname);
  const server: Server = createServer((request, response) => {
    if (request.url === '/card.jpg') response.writeHead(200, { 'content-type': 'image/jpeg' }).end(picture);
    else response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(html);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}/`, close: () => new Promise((resolve) => server.close(() => resolve())) };
}
