import type { SpeechEngine } from './speechTypes';

function synthesis(): SpeechSynthesis | null {
  return typeof window !== 'undefined' && 'speechSynthesis' in window ? window.speechSynthesis : null;
}

/**
 * The voices that speak in the browser itself. A browser may also list voices of an online service, which would
 * send the text away; those are never used.
 */
function localVoices(speech: SpeechSynthesis): SpeechSynthesisVoice[] {
  return speech.getVoices().filter((voice) => voice.localService);
}

const primaryOf = (tag: string) => tag.toLowerCase().split(/[-_]/)[0];

/** The browser's speech synthesis; a browser without it lists no voice. */
export const speechEngine: SpeechEngine = {
  watchVoices(listener) {
    const speech = synthesis();
    if (speech === null) {
      listener([]);
      return () => undefined;
    }
    const tell = () => listener(localVoices(speech).map((voice) => voice.lang));
    // Chromium lists its voices only after a first ask, and tells of them by this event.
    speech.addEventListener('voiceschanged', tell);
    tell();
    return () => speech.removeEventListener('voiceschanged', tell);
  },
  speak(text, language, onEnd) {
    const speech = synthesis();
    const voice =
      speech === null ? undefined : localVoices(speech).find((v) => primaryOf(v.lang) === primaryOf(language));
    if (speech === null || voice === undefined) {
      onEnd();
      return;
    }
    speech.cancel();
    const utterance = new SpeechSynthesisUtterance(text);
    utterance.voice = voice;
    utterance.lang = voice.lang;
    let ended = false;
    const end = () => {
      if (ended) return;
      ended = true;
      onEnd();
    };
    utterance.onend = end;
    utterance.onerror = end;
    speech.speak(utterance);
  },
  stop() {
    synthesis()?.cancel();
  },
};
