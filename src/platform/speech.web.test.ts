/*
 * Runs the browser speech engine against a fake speech synthesis put on the window, so the choice
 * of voice and the report of the end can be checked without real speech. The fake has to be
 * installed before the engine is called, because the engine looks it up at each call. It is
 * removed after each test, and the last test relies on that to run without speech synthesis.
 */
import { speechEngine } from './speech.web';

interface Voice {
  readonly lang: string;
  readonly localService: boolean;
}

/** The browser's speech synthesis with `voices`, recording what it is asked to say. */
function installSynthesis(initial: ReadonlyArray<Voice>) {
  let voices = initial;
  const listeners = new Set<() => void>();
  const spoken: { text: string; lang: string; voice: unknown }[] = [];
  const synthesis = {
    getVoices: () => voices,
    addEventListener: (_: string, listener: () => void) => listeners.add(listener),
    removeEventListener: (_: string, listener: () => void) => listeners.delete(listener),
    cancel: jest.fn(),
    // Ends the utterance inside the call, so a test can check the end callback right after
    // speaking. This works because the engine sets onend before it hands the utterance over.
    speak: (utterance: { text: string; lang: string; voice: unknown; onend: () => void }) => {
      spoken.push({ text: utterance.text, lang: utterance.lang, voice: utterance.voice });
      utterance.onend();
    },
  };
  // Configurable, so that a second install within one test can replace the fake and the clean-up
  // can delete it.
  Object.defineProperty(window, 'speechSynthesis', { value: synthesis, configurable: true });
  (globalThis as { SpeechSynthesisUtterance?: unknown }).SpeechSynthesisUtterance = class {
    lang = '';
    voice: unknown = null;
    onend: () => void = () => undefined;
    onerror: () => void = () => undefined;
    constructor(readonly text: string) {}
  };
  return {
    synthesis,
    spoken,
    listVoices(next: ReadonlyArray<Voice>) {
      voices = next;
      for (const listener of [...listeners]) listener();
    },
  };
}

afterEach(() => {
  delete (window as { speechSynthesis?: unknown }).speechSynthesis;
});

describe('the browser speech engine', () => {
  it('lists only the voices that speak in the browser, now and when the list arrives', () => {
    const browser = installSynthesis([]);
    const heard: ReadonlyArray<string>[] = [];
    const stop = speechEngine.watchVoices((languages) => heard.push(languages));
    browser.listVoices([
      { lang: 'ar-SA', localService: false },
      { lang: 'en-US', localService: true },
    ]);
    stop();
    browser.listVoices([{ lang: 'ar-EG', localService: true }]);
    // The first entry is the immediate answer from an empty list, the second the event's list
    // without the online ar-SA. The ar-EG list came after the unsubscribe, so it adds nothing.
    expect(heard).toEqual([[], ['en-US']]);
  });

  it("reads on a local voice of the text's language, and never on an online one", () => {
    const local = { lang: 'ar-EG', localService: true };
    const browser = installSynthesis([{ lang: 'ar-SA', localService: false }, local]);
    const ends: string[] = [];
    speechEngine.speak('سندريلا', 'ar', () => ends.push('end'));
    // The request for "ar" matches "ar-EG" by its primary tag, and the utterance then carries the
    // voice's full tag.
    expect(browser.spoken).toEqual([{ text: 'سندريلا', lang: 'ar-EG', voice: local }]);
    expect(ends).toEqual(['end']);
    expect(browser.synthesis.cancel).toHaveBeenCalledTimes(1);

    installSynthesis([{ lang: 'ar-SA', localService: false }]);
    speechEngine.speak('سندريلا', 'ar', () => ends.push('no voice'));
    expect(ends).toEqual(['end', 'no voice']);
  });

  it('lists no voice and reads nothing in a browser without speech synthesis', () => {
    const heard: ReadonlyArray<string>[] = [];
    speechEngine.watchVoices((languages) => heard.push(languages));
    const ended = jest.fn();
    speechEngine.speak('سندريلا', 'ar', ended);
    speechEngine.stop();
    expect(heard).toEqual([[]]);
    expect(ended).toHaveBeenCalledTimes(1);
  });
});
