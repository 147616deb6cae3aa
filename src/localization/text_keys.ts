import type english from '../../assets/locale/localization_en.json';

/** A key of the translation files; the English file has every key the others must have. */
export type TextKey = keyof typeof english;

/** The look-up of a text by its key, as pages and builders receive it. */
export type Texts = (key: TextKey) => string;
