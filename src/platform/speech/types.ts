/** The device's speech engine, reading one text at a time. */
export interface SpeechService {
  /** Whether the engine has a voice for the language (a BCP 47 tag such as "ml" or "hi-IN"). */
  hasVoiceFor(language: string): Promise<boolean>;
  /** Stops whatever is being read, then reads the text; `onEnd` is called once it ends or is stopped. */
  speak(text: string, language: string, onEnd: () => void): void;
  stop(): void;
}

/** Whether a voice's language tag ("ml-IN", "ml_IN", "ml") is the given language. */
export function sameLanguage(voiceLanguage: string, language: string): boolean {
  const primary = (tag: string) => tag.split(/[-_]/)[0]!.toLowerCase();
  return primary(voiceLanguage) === primary(language);
}
