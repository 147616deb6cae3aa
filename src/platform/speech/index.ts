/*
 * Reads text aloud through expo-speech, stopping the current reading before a new one starts;
 * finishing, being stopped and failing all lead to the caller's `onEnd`.
 */
import * as Speech from 'expo-speech';

import { sameLanguage, type SpeechService } from './types';

export type { SpeechService } from './types';

/** Android's text-to-speech engine through expo-speech. */
export const speechService: SpeechService = {
  async hasVoiceFor(language) {
    const voices = await Speech.getAvailableVoicesAsync();
    return voices.some((voice) => sameLanguage(voice.language, language));
  },
  speak(text, language, onEnd) {
    Speech.stop().catch(logStopFailure);
    // Text past the engine's input limit is cut off, not queued as a second reading.
    Speech.speak(text.slice(0, Speech.maxSpeechInputLength), {
      language,
      onDone: onEnd,
      onStopped: onEnd,
      onError: (error) => {
        console.warn('Speech failed:', error);
        onEnd();
      },
    });
  },
  stop() {
    Speech.stop().catch(logStopFailure);
  },
};

function logStopFailure(error: unknown): void {
  console.error('Stopping speech failed:', error);
}
