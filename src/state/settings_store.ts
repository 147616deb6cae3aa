import { firstSpokenLanguage, LANGUAGE_LIST, type LanguageCode } from '../../shared/languages';
import { preferredLanguages } from '../platform/device_language';

import { PrefKeys } from './preference_keys';
import { getPreferenceStore, preferenceStoreGeneration, type PreferenceStore } from './preference_store';

/** What the visitor chose in Settings: the one copy of each setting in a running instance. */
export type Settings = {
  /** The language the guide speaks: the stored choice, else the device's when the guide speaks it, else English. */
  readonly language: LanguageCode;
  /** The alert interval, in minutes (0 to 90 in steps of 15); 0 is alerts off. */
  readonly alertMinutes: number;
};

export type SettingsListener = (now: Settings, before: Settings) => void;

/** Work a change of language waits for (the new language's content); a failure fails the change. */
export type LanguageStep = (language: LanguageCode) => Promise<void>;

const DEFAULTS: Settings = { language: LANGUAGE_LIST[0].code, alertMinutes: 0 };

/** Alerts are on whenever an interval is chosen. */
export function alertsOn(settings: Settings): boolean {
  return settings.alertMinutes > 0;
}

/** The settings the store holds; an unknown stored language name reads as the default language. */
export function storedSettings(store: Pick<PreferenceStore, 'getInt' | 'getString'>, deviceLanguages: readonly string[]): Settings {
  const name = store.getString(PrefKeys.lang);
  const chosen = name === undefined ? firstSpokenLanguage(deviceLanguages) : LANGUAGE_LIST.find((l) => l.name === name)?.code;
  return {
    language: chosen ?? DEFAULTS.language,
    alertMinutes: Math.max(0, store.getInt(PrefKeys.notificationCount) ?? 0),
  };
}

function reportWriteFailure(key: string) {
  return (error: unknown) => console.error(`Storing the preference "${key}" failed:`, error);
}

/**
 * The settings of this instance, read from the preference store once (`load`), changed only
 * through the setters, which store the change ("lang" and "code", "notificationCount") and tell
 * every listener at once. Readers outside React use `get` and `subscribe`; pages use the hooks
 * of use_settings.
 */
export class SettingsStore {
  private current: Settings = DEFAULTS;
  private loading: Promise<Settings> | undefined;
  /** The copy of the preference store `loading` read. */
  private readFrom = -1;
  private ready = false;
  private readonly listeners = new Set<SettingsListener>();
  private readonly languageSteps = new Set<LanguageStep>();

  get(): Settings {
    return this.current;
  }

  /** Whether the stored settings have been read; before that `get` gives the defaults. */
  loaded(): boolean {
    return this.ready;
  }

  /** Reads the stored settings, once per instance; later calls get the same answer. Listeners hear of changes only, not of this read. */
  load(): Promise<Settings> {
    if (this.loading && this.readFrom === preferenceStoreGeneration()) return this.loading;
    this.readFrom = preferenceStoreGeneration();
    this.loading = getPreferenceStore().then((store) => {
      this.current = storedSettings(store, preferredLanguages());
      this.ready = true;
      return this.current;
    });
    return this.loading;
  }

  /** Calls `listener` after every change, with the new and the previous settings; returns its removal. */
  subscribe(listener: SettingsListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Adds work that every change of language waits for; returns its removal. */
  onLanguageApplied(step: LanguageStep): () => void {
    this.languageSteps.add(step);
    return () => this.languageSteps.delete(step);
  }

  /**
   * Makes `language` the guide's language and stores it; resolves once the work registered with
   * `onLanguageApplied` has finished, and rejects with the first failure of it (the language
   * stays chosen: the visitor can try again).
   */
  async setLanguage(language: LanguageCode): Promise<void> {
    const index = LANGUAGE_LIST.findIndex((l) => l.code === language);
    const store = await getPreferenceStore();
    store.setString(PrefKeys.lang, LANGUAGE_LIST[index]!.name).catch(reportWriteFailure(PrefKeys.lang));
    store.setInt(PrefKeys.code, index).catch(reportWriteFailure(PrefKeys.code));
    this.change({ ...this.current, language });
    await Promise.all([...this.languageSteps].map((step) => step(language)));
  }

  /** The new alert interval, in minutes; stored, and every listener told, at once. */
  setAlertMinutes(minutes: number): void {
    if (!Number.isSafeInteger(minutes) || minutes < 0) throw new RangeError(`Not an alert interval: ${minutes}`);
    getPreferenceStore()
      .then((store) => store.setInt(PrefKeys.notificationCount, minutes))
      .catch(reportWriteFailure(PrefKeys.notificationCount));
    this.change({ ...this.current, alertMinutes: minutes });
  }

  /** Holds `values` as if a fresh instance had read them, telling nobody (tests). */
  resetForTests(values: Partial<Settings> = {}, loaded = true): void {
    this.current = {
      language: values.language ?? DEFAULTS.language,
      alertMinutes: values.alertMinutes ?? DEFAULTS.alertMinutes,
    };
    this.ready = loaded;
    this.loading = loaded ? Promise.resolve(this.current) : undefined;
    this.readFrom = preferenceStoreGeneration();
  }

  private change(next: Settings): void {
    const before = this.current;
    if (next.language === before.language && next.alertMinutes === before.alertMinutes) return;
    this.current = next;
    this.listeners.forEach((listener) => listener(next, before));
  }
}

/** The settings of this running instance. */
export const settingsStore = new SettingsStore();
