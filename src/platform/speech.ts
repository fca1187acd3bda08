import * as Speech from 'expo-speech';

import { log } from './log';
import type { SpeechEngine } from './speechTypes';

const isText = (value: unknown): value is string => typeof value === 'string';

/** The phones' text-to-speech (expo-speech): the system's voices. */
export const speechEngine: SpeechEngine = {
  watchVoices(listener) {
    let active = true;
    Speech.getAvailableVoicesAsync().then(
      (voices) => {
        // A list of another shape counts as no voice: no button that cannot speak.
        if (active) listener(Array.isArray(voices) ? voices.map((voice) => voice.language).filter(isText) : []);
      },
      (error: unknown) => {
        log.developer(`No voices listed: ${error instanceof Error ? error.message : String(error)}`);
        if (active) listener([]);
      },
    );
    return () => {
      active = false;
    };
  },
  speak(text, language, onEnd) {
    void Speech.stop();
    Speech.speak(text, { language, onDone: onEnd, onStopped: onEnd, onError: onEnd });
  },
  stop() {
    void Speech.stop();
  },
};
