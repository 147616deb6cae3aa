import React, { useCallback, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';

import type { LanguageCode } from '../../shared/languages';

import { settingsStore, type Settings } from './settings_store';

const subscribe = (onChange: () => void) => settingsStore.subscribe(onChange);
const snapshot = () => settingsStore.get();

/** The current settings; the component renders again whenever one of them changes. */
export function useSettings(): Settings {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

export function useLanguage(): LanguageCode {
  return useSettings().language;
}

/** Chooses the guide's language; the promise settles as `SettingsStore.setLanguage`'s does. */
export function useSetLanguage(): (language: LanguageCode) => Promise<void> {
  return useCallback((language: LanguageCode) => settingsStore.setLanguage(language), []);
}

/** The alert interval in minutes; 0 is alerts off. */
export function useAlertInterval(): number {
  return useSettings().alertMinutes;
}

export function useSetAlertInterval(): (minutes: number) => void {
  return useCallback((minutes: number) => settingsStore.setAlertMinutes(minutes), []);
}

/** Shows its children once the stored settings have been read (a local read: no page waits long for it). */
export function SettingsProvider({ children }: { children: ReactNode }) {
  const [ready, setReady] = useState(settingsStore.loaded());
  useEffect(() => {
    if (ready) return;
    let live = true;
    settingsStore.load().then(
      () => live && setReady(true),
      (error: unknown) => console.error('The settings could not be read:', error),
    );
    return () => {
      live = false;
    };
  }, [ready]);
  return ready ? <>{children}</> : null;
}
