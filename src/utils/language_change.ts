import type { LanguageCode } from './app_state';

/** Reaction to the visitor choosing another language (the alerts then ask for their list in it). */
export type LanguageListener = (code: LanguageCode) => void;

let listener: LanguageListener | undefined;

/** Registers the one reaction to a language change, replacing an earlier one; undefined removes it. */
export function setLanguageListener(fn: LanguageListener | undefined): void {
  listener = fn;
}

/** Called by Settings when it applies a language. */
export function onLanguageChanged(code: LanguageCode): void {
  listener?.(code);
}
