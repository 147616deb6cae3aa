import React, { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import { keepShell } from '../platform/kept_shell';
import { setPageLanguage } from '../platform/page_language';
import { appState, type LanguageCode, type TranslationTable } from '../state/app_state';
import { settingsStore } from '../state/settings_store';
import { useLanguage } from '../state/use_settings';

import { currentLanguage } from './current_language';
import { isLanguageCode, languageOfCode } from './languages';
import { readLocaleFile } from './locale_files';
import type { TextKey } from './text_keys';

/** A locale as the UI layer hands it over: only its language code is ever looked at. */
export type Locale = { languageCode: string };

/** Puts the language's table in place, with the page's language tag and the first card kept for it. */
function showLanguage(code: LanguageCode): void {
  const language = languageOfCode(code);
  appState.translationTable = readLocaleFile(language);
  setPageLanguage(language.htmlLang);
  keepShell(language.code);
}

let following = false;

/**
 * From the first load on, the table follows the chosen language. The store tells its listeners
 * before any page renders again, so no page draws the new language with the old table.
 */
function followLanguage(): void {
  if (following) return;
  following = true;
  settingsStore.subscribe((now, before) => {
    if (now.language === before.language) return;
    try {
      showLanguage(now.language);
    } catch (error) {
      console.error(error); // a broken packaged file: the previous table stays
    }
  });
}

/** A key's text in a table: the key and " not found" when it has none. */
export function textIn(table: TranslationTable, key: string): string {
  if (!Object.prototype.hasOwnProperty.call(table, key)) return `${key} not found`;
  const value = table[key];
  if (typeof value !== 'string') throw new TypeError(`Translation "${key}" is not a text`);
  return value;
}

/** Texts, image names and server addresses of the current language. */
export class AppTranslations {
  constructor(readonly language: LanguageCode = currentLanguage().code) {}

  /** Reads the stored settings and puts their language's table in place; the table then follows every change. */
  static async load(): Promise<AppTranslations> {
    const { language } = await settingsStore.load();
    showLanguage(language);
    followLanguage();
    return new AppTranslations(language);
  }

  /** Look-up without a page context (no re-render on a change of language). */
  static getData(key: TextKey): string {
    const table = appState.translationTable;
    if (!table) throw new Error(`Translations not loaded yet (looking up "${key}")`);
    return textIn(table, key);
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

let first: Promise<AppTranslations> | undefined;

/**
 * The first load of this instance, started by the first to ask (the entry, before anything
 * renders, so that the table is there by the time the provider mounts).
 */
export function translationsLoaded(): Promise<AppTranslations> {
  first ??= AppTranslations.load();
  return first;
}

/** A fresh instance's first load is still to come (tests). */
export function forgetFirstLoadForTests(): void {
  first = undefined;
}

/**
 * Shows nothing until the first load has finished, then its children; a change of language gives
 * the context a new value, so pages reading texts through it re-render.
 */
export function AppTranslationsProvider({ children }: { children: ReactNode }) {
  const language = useLanguage();
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    translationsLoaded().then(
      () => live && setReady(true),
      (error: unknown) => console.error(error), // a broken packaged file: nothing sensible to show
    );
    return () => {
      live = false;
    };
  }, []);
  const translations = useMemo(() => new AppTranslations(language), [language]);
  if (!ready) return null;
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
