/*
 * Builds the About and region pages as complete HTML strings, one pair for each language.
 * renderAboutPages goes through the languages, aboutPage and regionPage choose the texts and
 * links, and page() sets them into the one shared template. Texts are escaped on their way in,
 * while the links arrive there as finished markup. The font declarations are worked out once, when
 * the module loads, and repeated in every page.
 */
import { LANGUAGE_CODES, LANGUAGE_LIST, type LanguageCode } from '../../shared/languages';

import { aboutFontName } from './about_fonts';
import { ABOUT_TEXTS, REGION_VIDEO_ID } from './about_texts';

/**
 * The name is both the key in the map and the relative `href` between pages, so the two kinds of
 * page must stay in the same folder.
 */
export const aboutPageName = (lang: LanguageCode) => `${lang}.html`;
export const regionPageName = (lang: LanguageCode) => `region_${lang}.html`;

/** Every page under /about/, by file name: the About page and the region page of each language. */
export function renderAboutPages(): Map<string, string> {
  const pages = new Map<string, string>();
  for (const lang of LANGUAGE_CODES) {
    // For `hi` these two lines add "hi.html" and "region_hi.html".
    pages.set(aboutPageName(lang), aboutPage(lang));
    pages.set(regionPageName(lang), regionPage(lang));
  }
  return pages;
}

function aboutPage(lang: LanguageCode): string {
  const t = ABOUT_TEXTS[lang];
  const links = `<nav class="links">
  <a id="region-link" href="${regionPageName(lang)}">${escapeHtml(t.regionLink)}</a>
  <a id="video-link" href="https://www.youtube.com/watch?v=${REGION_VIDEO_ID}">${escapeHtml(t.videoLink)}</a>
</nav>`;
  // The region page gets only its back link; the links to the other languages are on the About
  // page alone.
  return page(lang, t.about.title, t.about.heading, t.about.paragraphs, links + '\n' + languageLinks(lang));
}

function regionPage(lang: LanguageCode): string {
  const t = ABOUT_TEXTS[lang];
  const back = `<nav class="links"><a id="back-link" href="${aboutPageName(lang)}">${escapeHtml(t.backLink)}</a></nav>`;
  return page(lang, t.region.title, t.region.heading, t.region.paragraphs, back);
}

// Every language's typeface, served under /fonts/ (page_routes.ts): a page in one language may
// quote names in another, and a device without Indic fonts still shows the Hindi and Malayalam pages.
const FONT_FACES = LANGUAGE_LIST.map(
  ({ typeface }) =>
    `  @font-face { font-family: "${typeface}"; src: url("/fonts/${aboutFontName(typeface)}") format("truetype"); font-display: swap; }`,
).join('\n');
/**
 * A browser picks a font per character, taking the first family in this list that has it, so a
 * Malayalam name in an English page falls through to the Malayalam face.
 */
const FONT_FAMILIES = LANGUAGE_LIST.map(({ typeface }) => `"${typeface}"`).join(', ');

function languageLinks(current: LanguageCode): string {
  // `lang` on each link marks the language of its own name, which differs from that of the page
  // around it.
  const others = LANGUAGE_LIST.filter(({ code }) => code !== current).map(
    ({ code, ownName }) => `<a lang="${code}" href="${aboutPageName(code)}">${escapeHtml(ownName)}</a>`,
  );
  return `<footer>${others.join(' · ')}</footer>`;
}

/**
 * `title`, `heading` and `paragraphs` are plain text and are escaped here; `extra` goes in as it
 * is, so a caller must escape any text inside it.
 */
function page(lang: LanguageCode, title: string, heading: string, paragraphs: readonly string[], extra: string): string {
  return `<!doctype html>
<html lang="${lang}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
${FONT_FACES}
  body { margin: 0; padding: 20px 18px 28px; background: #fbf6ec; color: #3b2f1a; line-height: 1.55;
    font-family: ${FONT_FAMILIES}, system-ui, sans-serif; }
  h1 { color: #8e6a28; font-size: 1.35rem; line-height: 1.3; margin: 0 0 14px; }
  p { margin: 0 0 12px; }
  .links { display: flex; flex-direction: column; gap: 10px; margin: 20px 0; }
  .links a { display: block; padding: 12px 14px; border-radius: 10px; background: #8e6a28; color: #fff;
    text-decoration: none; text-align: center; }
  footer { font-size: 0.9rem; text-align: center; }
  footer a { color: #8e6a28; }
</style>
</head>
<body>
<h1>${escapeHtml(heading)}</h1>
${paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('\n')}
${extra}
</body>
</html>
`;
}

function escapeHtml(text: string): string {
  // One pass over the text, so the "&" of a reference just written is not escaped again: "a < b &
  // c" becomes "a &#60; b &#38; c". Both quotes are covered too, which lets the result stand
  // inside an attribute value.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}
