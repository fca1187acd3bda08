import { type AppLifecycle, appLifecycle } from '../platform/appLifecycle';
import { speechEngine } from '../platform/speech';
import { hasLanguage, type SpeechEngine } from '../platform/speechTypes';
import { Store } from '../platform/store';

/**
 * Reads a story's name aloud on the device's own voice. One thing is read at a time, named by a key (a card's id);
 * asking for the one being read stops it. Reading stops as soon as the app leaves the foreground, and whoever starts
 * a story or shows the break screen calls `stop`.
 */
export class ReadAloud {
  /** The languages of the device's voices; empty until they are listed. */
  readonly voices = new Store<ReadonlyArray<string>>(
    [],
    (a, b) => a.length === b.length && a.every((l, i) => l === b[i]),
  );
  /** The key of what is being read, or null. */
  readonly reading = new Store<string | null>(null);
  private readonly unsubscribes: ReadonlyArray<() => void>;

  constructor(
    private readonly engine: SpeechEngine,
    lifecycle: AppLifecycle,
  ) {
    this.unsubscribes = [
      engine.watchVoices((languages) => this.voices.set(languages)),
      lifecycle.subscribe((state) => {
        if (state !== 'resumed') this.stop();
      }),
    ];
  }

  /** Whether the device has a voice for `language` (a primary tag: "ar"). */
  canRead(language: string): boolean {
    return hasLanguage(this.voices.get(), language);
  }

  /** Reads `text` under `key`, or stops when `key` is being read; does nothing without a voice for `language`. */
  toggle(key: string, text: string, language: string): void {
    if (this.reading.get() === key) {
      this.stop();
      return;
    }
    if (!this.canRead(language)) return;
    this.reading.set(key);
    this.engine.speak(text, language, () => {
      if (this.reading.get() === key) this.reading.set(null);
    });
  }

  stop(): void {
    if (this.reading.get() === null) return;
    this.reading.set(null);
    this.engine.stop();
  }

  dispose(): void {
    this.stop();
    for (const unsubscribe of this.unsubscribes) unsubscribe();
  }
}

let shared: ReadAloud | null = null;

/** The app's one reader, on the platform's speech, made when first asked for. */
export function sharedReadAloud(): ReadAloud {
  shared ??= new ReadAloud(speechEngine, appLifecycle);
  return shared;
}

/** Tests: forget the shared reader, so the next ask makes a new one. */
export function resetSharedReadAloud(): void {
  shared?.dispose();
  shared = null;
}
