import React, { createContext, startTransition, useContext, useEffect, useState, type ReactNode } from 'react';

import { shellShown } from '../platform/first_answer';
import { keepShell } from '../platform/kept_shell';
import { setPageLanguage } from '../platform/page_language';
import { appState } from '../state/app_state';

import { currentLanguage, isLanguageCode } from './languages';
import { readLocaleFile } from './locale_files';
import { restoreLanguageCode, storedLanguageName } from './stored_language';
import type { TextKey } from './text_keys';

/** A locale as the UI layer hands it over: only its language code is ever looked at. */
export type Locale = { languageCode: string };

type ReloadListener = (translations: AppTranslations) => void;
const reloadListeners = new Set<ReloadListener>();

/** Texts, image names and server addresses of the current language. */
export class AppTranslations {
  /**
   * Loads the stored language's file into the table. The given locale is ignored: the UI language
   * is always the one chosen in Settings. Pages reading texts through the context re-render.
   */
  static async load(_locale?: Locale): Promise<AppTranslations> {
    restoreLanguageCode(await storedLanguageName());
    // An unknown stored name keeps the language as it was; unset, that is English.
    const language = currentLanguage();
    const table = await readLocaleFile(language);
    const changed = table !== appState.translationTable;
    appState.translationTable = table;
    setPageLanguage(language.htmlLang);
    keepShell(language.code);
    const translations = new AppTranslations();
    // The same table again (the Dashboard reloads it at start) changes no text: re-rendering every
    // page for it only holds the first page back.
    if (changed) reloadListeners.forEach((listener) => listener(translations));
    return translations;
  }

  /** Look-up without a page context (no re-render on reload). */
  static getData(key: TextKey): string {
    const table = appState.translationTable;
    if (!table) throw new Error(`Translations not loaded yet (looking up "${key}")`);
    if (!Object.prototype.hasOwnProperty.call(table, key)) return `${key} not found`;
    const value = table[key];
    if (typeof value !== 'string') throw new TypeError(`Translation "${key}" is not a text`);
    return value;
  }

  text(key: TextKey): string {
    return AppTranslations.getData(key);
  }
}

/** Whether a locale's language is one of the UI languages. */
export function isSupported(locale: Locale): boolean {
  return isLanguageCode(locale.languageCode);
}

const TranslationsContext = createContext<AppTranslations | undefined>(undefined);

let early: Promise<AppTranslations> | undefined;

/**
 * Starts the first load before anything renders, so that the table is there by the time the
 * provider mounts (the entry calls it); the next provider to mount takes that load.
 */
export function startTranslationLoad(): void {
  early ??= AppTranslations.load();
}

function firstLoad(): Promise<AppTranslations> {
  const load = early ?? AppTranslations.load();
  early = undefined;
  return load;
}

/**
 * Shows nothing until the first load has finished, then its children; every later load (from
 * any caller) gives the context a new value, so pages reading texts through it re-render.
 */
export function AppTranslationsProvider({ children }: { children: ReactNode }) {
  const [translations, setTranslations] = useState<AppTranslations | undefined>(undefined);
  useEffect(() => {
    // Every page renders with a new table. While the page shows something (the first card the
    // server drew, or the app's own pages after the first load) that is done in slices, so the
    // page stays responsive; with nothing on screen yet, as fast as it can.
    let shown = false;
    const show = (next: AppTranslations) => {
      if (shown || shellShown()) startTransition(() => setTranslations(next));
      else setTranslations(next);
      shown = true;
    };
    reloadListeners.add(show);
    firstLoad().then(show, (error: unknown) => {
      console.error(error); // a broken packaged file: nothing sensible to show
    });
    return () => {
      reloadListeners.delete(show);
    };
  }, []);
  if (!translations) return null;
  return <TranslationsContext.Provider value={translations}>{children}</TranslationsContext.Provider>;
}

/** The translations of the nearest provider, or undefined outside one. */
export function useAppTranslations(): AppTranslations | undefined {
  return useContext(TranslationsContext);
}

/** Texts through the context; falls back to the static table so a page never fails without it. */
export function useTexts(): (key: TextKey) => string {
  const translations = useAppTranslations();
  return translations ? (key) => translations.text(key) : AppTranslations.getData;
}
