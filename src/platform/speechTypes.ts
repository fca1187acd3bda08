/** The device's text-to-speech, as the read-aloud button uses it; nothing of it reaches the network. */
export interface SpeechEngine {
  /**
   * Tells `listener` the languages ("ar-SA", "en-US" …) of the voices the device lists and that speak on the device,
   * now or as soon as they are known, and again whenever the list changes. Returns the unsubscribe function.
   */
  watchVoices(listener: (languages: ReadonlyArray<string>) => void): () => void;
  /** Stops whatever is being read, then reads `text` in `language`; `onEnd` once it ends, is stopped or fails. */
  speak(text: string, language: string, onEnd: () => void): void;
  stop(): void;
}

/** Whether one of `languages` (BCP 47 tags) is `language` (a primary tag such as "ar"), in any region. */
export function hasLanguage(languages: ReadonlyArray<string>, language: string): boolean {
  const wanted = language.toLowerCase();
  return languages.some((tag) => {
    const primary = tag.toLowerCase().split(/[-_]/)[0];
    return primary === wanted;
  });
}
