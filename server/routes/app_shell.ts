// The web app's home page as the server sends it: index.html with the category answer the app
// asks for first written into it, a preload of the first cards' pictures, the page's language and
// description, and a drawing of the Dashboard's first card in plain HTML, shown until the app
// has drawn its own. Other page addresses get index.html as the export wrote it.
import fs from 'node:fs';
import path from 'node:path';

import type { FastifyReply, FastifyRequest } from 'fastify';

import { SHELL_ID, SHELL_STYLE_ID } from '../../shared/kept_shell';
import { firstSpokenLanguage, LANGUAGE_CODES, languageOf, type LanguageCode as Lang } from '../../shared/languages';
import { HEAD_START } from '../../shared/page_head';
import { pictureSrcSet } from '../../shared/picture_sizes';
import { FixedAnswer, REVALIDATE_CACHE } from '../answers/fixed_answer';
import type { MapTiles } from '../region/map_tile_setting';
import type { ServedRegion } from '../region/served_region';

/** What the web export writes beside index.html for this (app_shell.json). */
export interface ShellFacts {
  /** The packaged background picture's address in the build. */
  readonly background: string;
  readonly languages: Readonly<Record<Lang, { readonly description: string; readonly logo: string }>>;
}

/** The front card's width in the carousel, which is what its picture is drawn at. */
const CARD_WIDTH = '94vw';

/** Cards whose pictures are preloaded: the one in front; the others would share its bandwidth. */
const PRELOADED_CARDS = 1;

const ESCAPES: Readonly<Record<string, string>> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => ESCAPES[char]!);
}

/** JSON that may stand inside a script element: no "</script>" or "<!--" can close or bend it. */
export function scriptSafeJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/** The tags of an Accept-Language header, most wanted first (q=0 refuses a tag). */
function acceptedTags(header: string): string[] {
  return header
    .split(',')
    .map((part, index) => {
      const [tag = '', ...params] = part.trim().split(';');
      const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
      return { tag: tag.trim(), q: q === undefined ? 1 : Number(q), index };
    })
    .filter(({ tag, q }) => tag !== '' && q > 0)
    .sort((a, b) => b.q - a.q || a.index - b.index)
    .map(({ tag }) => tag);
}

/**
 * The page's language: a `lang` query naming one of the guide's (the app's stored choice), else
 * the first of the browser's languages the guide speaks, as a first visit's app starts in it,
 * else English. The page then shows the language the app takes over in.
 */
export function pageLanguage(query: unknown, acceptLanguage?: string): Lang {
  return askedLanguage(query) ?? firstSpokenLanguage(acceptedTags(acceptLanguage ?? '')) ?? 'en';
}

/** The language a `lang` query names, when it names one of the guide's. */
function askedLanguage(query: unknown): Lang | undefined {
  const asked = typeof query === 'object' && query !== null ? (query as Record<string, unknown>).lang : undefined;
  return LANGUAGE_CODES.find((lang) => lang === asked);
}

type Card = { id?: unknown; catname: string; thumb: string };

/** The first cards of a category answer; none when it is not the list of categories it should be. */
function firstCards(body: string): Card[] {
  let value: unknown;
  try {
    value = JSON.parse(body);
  } catch {
    return [];
  }
  if (!Array.isArray(value)) return [];
  return value
    .slice(0, PRELOADED_CARDS)
    .filter((entry): entry is Card => typeof entry?.catname === 'string' && typeof entry?.thumb === 'string');
}

/**
 * The Dashboard's top as the app lays it out (shares of the height 2 : 4 : 8, carousel in 35 % of
 * it), the caption in the language's typeface as the app sets it. The card is a pixel larger all
 * round than the app's, which rounds its sizes: the app drawing the same picture again is then no
 * larger paint than the first.
 */
const shellStyle = (lang: Lang) => `<style id="${SHELL_STYLE_ID}">
#app-shell{position:fixed;inset:0;z-index:1;display:flex;flex-direction:column;pointer-events:none;background:#fff}
#app-shell>img{position:absolute;inset:0;width:100%;height:100%;object-fit:cover}
#app-shell>div{position:relative}
#app-shell .bar{flex:2}#app-shell .logo{flex:4;display:flex;align-items:center;justify-content:center}
#app-shell .logo img{height:20vh;width:calc(100vw - 20px);object-fit:contain}
#app-shell .carousel{flex:8;display:flex;flex-direction:column;align-items:center}
#app-shell .card{display:block;pointer-events:auto;position:relative;width:calc(${CARD_WIDTH} + 2px);height:calc(35vh + 2px);margin-top:calc(0.36vh - 1px);border-radius:8px;overflow:hidden}
#app-shell .card img{position:absolute;inset:0;width:100%;height:100%;object-fit:cover}
#app-shell .caption{position:absolute;left:0;right:0;bottom:0;height:6vh;display:flex;align-items:center;justify-content:center;background:rgba(0,0,0,.54);border-radius:0 0 8px 8px;color:#fff;font:14px "${languageOf(lang).typeface}",sans-serif;white-space:nowrap;overflow:hidden}
</style>`;

/**
 * The sized copies of a card's picture, as the app asks for them (the same addresses, so the
 * preloaded copy is the one the app draws); nothing for a picture without them.
 */
function sizedSources(address: string, srcsetName: string, sizesName: string): string {
  const srcset = pictureSrcSet(address);
  return srcset === undefined ? '' : ` ${srcsetName}="${escapeHtml(srcset)}" ${sizesName}="${CARD_WIDTH}"`;
}

/**
 * The card opens its category's page by its address: a tap before the app has started is not lost
 * (the app opens that address when it starts). Out of the tab order, as the whole drawing is out
 * of the accessibility tree: the app's own card takes over in a moment.
 */
function cardElement(card: Card): { open: string; close: string } {
  if (typeof card.id !== 'string') return { open: '<div class="card" data-shell-card="0">', close: '</div>' };
  const href = `/category/${encodeURIComponent(card.id)}`;
  return { open: `<a class="card" data-shell-card="0" href="${escapeHtml(href)}" tabindex="-1">`, close: '</a>' };
}

function shellHtml(facts: ShellFacts, lang: Lang, card: Card): string {
  const element = cardElement(card);
  return [
    `<div id="${SHELL_ID}" data-lang="${lang}" aria-hidden="true"><img alt="" src="${escapeHtml(facts.background)}">`,
    '<div class="bar"></div>',
    `<div class="logo"><img alt="" src="${escapeHtml(facts.languages[lang].logo)}"></div>`,
    `<div class="carousel">${element.open}`,
    `<img alt="" fetchpriority="high" src="${escapeHtml(card.thumb)}"${sizedSources(card.thumb, 'srcset', 'sizes')}>`,
    `<div class="caption">${escapeHtml(card.catname)}</div>`,
    `${element.close}</div></div>`,
  ].join('');
}

export interface AppPageInputs {
  readonly lang: Lang;
  /** The category address the app asks for in this language. */
  readonly categoryAddress: string;
  readonly categoryBody: string;
  /** The region's own map tiles, which the app takes over its build's. */
  readonly mapTiles?: MapTiles;
}

/** index.html with the page's language, description, first answer, map tiles, preloads and drawn first card. */
export function renderAppPage(template: string, facts: ShellFacts | undefined, inputs: AppPageInputs): string {
  const cards = firstCards(inputs.categoryBody);
  const answer = { address: inputs.categoryAddress, body: inputs.categoryBody };
  const head = [
    `<script id="first-answer" type="application/json">${scriptSafeJson(answer)}</script>`,
    // Always written, null for none: the app then knows the region named no tile service.
    `<script id="map-tiles" type="application/json">${scriptSafeJson(inputs.mapTiles ?? null)}</script>`,
    ...cards.map(
      (card, index) =>
        `<link rel="preload" as="image" href="${escapeHtml(card.thumb)}"${sizedSources(card.thumb, 'imagesrcset', 'imagesizes')}${index === 0 ? ' fetchpriority="high"' : ''}>`,
    ),
  ];
  const start = HEAD_START.exec(template);
  // A page without a head (not one the export writes) is sent as it is.
  if (!start) return template;
  const at = start.index + start[0].length;
  let html = `${template.slice(0, at)}\n${head.join('\n')}${template.slice(at)}`;
  html = html.replace(/<html lang="[^"]*"/, `<html lang="${inputs.lang}"`);
  if (facts) {
    const description = escapeHtml(facts.languages[inputs.lang].description);
    html = html.replace(/<meta name="description" content="[^"]*">/, `<meta name="description" content="${description}">`);
    const [first] = cards;
    if (first) {
      html = html
        .replace('</head>', `${shellStyle(inputs.lang)}</head>`)
        .replace('<div id="root"></div>', `${shellHtml(facts, inputs.lang, first)}<div id="root"></div>`);
    }
  }
  return html;
}

function readFacts(webRoot: string): ShellFacts | undefined {
  const file = path.join(webRoot, 'app_shell.json');
  return fs.existsSync(file) ? (JSON.parse(fs.readFileSync(file, 'utf8')) as ShellFacts) : undefined;
}

/**
 * Sends the home page, drawn for the region being served: made once per language and region load,
 * with its compressed copies and their tags (FixedAnswer). It changes with the region and the
 * build, so browsers ask again each time; the service worker keeps its own plain copy of
 * index.html for visits it answers, which draws the card the app kept (kept_shell).
 */
export function appPageSender(webRoot: string, served: () => ServedRegion, origin: () => string) {
  const template = fs.readFileSync(path.join(webRoot, 'index.html'), 'utf8');
  const facts = readFacts(webRoot);
  // By the region they were drawn for, so they go with it once a reload has replaced it.
  const pages = new WeakMap<ServedRegion, Map<Lang, FixedAnswer>>();
  return (request: FastifyRequest, reply: FastifyReply) => {
    const lang = pageLanguage(request.query, request.headers['accept-language']);
    const region = served();
    let drawn = pages.get(region);
    if (!drawn) {
      drawn = new Map();
      pages.set(region, drawn);
    }
    let page = drawn.get(lang);
    if (!page) {
      const html = renderAppPage(template, facts, {
        lang,
        categoryAddress: `${origin()}/api/${lang}/categories`,
        categoryBody: region.categories(lang).bytes.toString('utf8'),
        mapTiles: region.region.dataset.mapTiles,
      });
      // The tag is the page's content hash: the same on every replica, and a copy revalidated
      // to 304 carries the answer the server would write into it now.
      page = new FixedAnswer(Buffer.from(html), 'text/html; charset=utf-8', REVALIDATE_CACHE);
      drawn.set(lang, page);
    }
    // Without a language in the address the page follows Accept-Language.
    return page.send(request, reply, askedLanguage(request.query) ? {} : { vary: 'Accept-Language' });
  };
}
