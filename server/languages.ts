import { HttpError } from './http_error';

export const LANGUAGES = ['en', 'hi', 'ml'] as const;

export type Lang = (typeof LANGUAGES)[number];

/** A text written in every language the guide speaks. */
export type Localized = Readonly<Record<Lang, string>>;

export function isLang(text: string): text is Lang {
  return (LANGUAGES as readonly string[]).includes(text);
}

/** The language of an address segment; anything else is an unknown address. */
export function langFromPath(segment: string): Lang {
  if (!isLang(segment)) {
    throw new HttpError(404, `Unknown language "${segment}"; use one of ${LANGUAGES.join(', ')}`);
  }
  return segment;
}
