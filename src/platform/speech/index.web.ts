/*
 * Reads text aloud with the browser's speech synthesis and tells whether a voice exists for a
 * language. The voice check may wait for the browser to fill its list, while `speak` looks at the
 * list once without waiting, so the check has to come first. Without an engine the check answers
 * false and `speak` ends at once.
 */
import { sameLanguage, type SpeechService } from './types';

export type { SpeechService } from './types';

// Chromium fills its voice list a moment after the page loads and says so by this event.
const VOICE_LIST_WAIT_MS = 1500;

function synthesis(): SpeechSynthesis | undefined {
  return typeof window !== 'undefined' && 'speechSynthesis' in window ? window.speechSynthesis : undefined;
}

function voices(engine: SpeechSynthesis): Promise<SpeechSynthesisVoice[]> {
  const now = engine.getVoices();
  if (now.length > 0) return Promise.resolve(now);
  return new Promise((resolve) => {
    // Runs on the event or the timeout, whichever comes first, and cancels the other. If the list
    // is still empty after 1500 ms, it resolves empty and `hasVoiceFor` answers false.
    const done = () => {
      clearTimeout(timer);
      engine.removeEventListener('voiceschanged', done);
      resolve(engine.getVoices());
    };
    const timer = setTimeout(done, VOICE_LIST_WAIT_MS);
    engine.addEventListener('voiceschanged', done);
  });
}

async function voiceFor(language: string): Promise<SpeechSynthesisVoice | undefined> {
  const engine = synthesis();
  if (!engine) return undefined;
  return (await voices(engine)).find((voice) => sameLanguage(voice.lang, language));
}

/** The browser's Web Speech API. */
export const speechService: SpeechService = {
  async hasVoiceFor(language) {
    return (await voiceFor(language)) !== undefined;
  },
  speak(text, language, onEnd) {
    const engine = synthesis();
    if (!engine) {
      onEnd();
      return;
    }
    engine.cancel();
    const utterance = new SpeechSynthesisUtterance(text);
    utterance.lang = language;
    let ended = false;
    // However many end and error events arrive, `onEnd` runs at most once per `speak` call.
    const end = () => {
      if (ended) return;
      ended = true;
      onEnd();
    };
    utterance.onend = end;
    utterance.onerror = (event) => {
      if (event.error !== 'canceled' && event.error !== 'interrupted') console.warn('Speech failed:', event.error);
      end();
    };
    // The voice list is filled by now: callers ask hasVoiceFor first.
    const voice = engine.getVoices().find((candidate) => sameLanguage(candidate.lang, language));
    // Without a match the utterance still carries `lang`, and the choice of voice is left to the
    // browser.
    if (voice) utterance.voice = voice;
    engine.speak(utterance);
  },
  stop() {
    synthesis()?.cancel();
  },
};
