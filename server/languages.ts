export const LANGUAGES = ['en', 'hi', 'ml'] as const;

export type Lang = (typeof LANGUAGES)[number];

/** A text written in every language the guide speaks. */
export type Localized = Readonly<Record<Lang, string>>;
