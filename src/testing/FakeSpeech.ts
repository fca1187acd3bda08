import type { SpeechEngine } from '../platform/speechTypes';

export type SpeechCall =
  { readonly call: 'speak'; readonly text: string; readonly language: string } | { readonly call: 'stop' };

/** A speech engine whose voices a test lists and whose reading ends when the test says; it records every call. */
export class FakeSpeech implements SpeechEngine {
  readonly calls: SpeechCall[] = [];
  private languages: ReadonlyArray<string>;
  private readonly listeners = new Set<(languages: ReadonlyArray<string>) => void>();
  private pendingEnd: (() => void) | null = null;

  constructor(languages: ReadonlyArray<string> = []) {
    this.languages = languages;
  }

  /** True while a text is being read. */
  get speaking(): boolean {
    return this.pendingEnd !== null;
  }

  watchVoices(listener: (languages: ReadonlyArray<string>) => void): () => void {
    this.listeners.add(listener);
    listener(this.languages);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** The device's voices change (a voice installed, or the list arriving late). */
  setVoices(languages: ReadonlyArray<string>): void {
    this.languages = languages;
    for (const listener of [...this.listeners]) listener(languages);
  }

  speak(text: string, language: string, onEnd: () => void): void {
    this.interrupt();
    this.calls.push({ call: 'speak', text, language });
    this.pendingEnd = onEnd;
  }

  stop(): void {
    this.calls.push({ call: 'stop' });
    this.interrupt();
  }

  /** The reading comes to its end by itself. */
  finish(): void {
    this.interrupt();
  }

  private interrupt(): void {
    const end = this.pendingEnd;
    this.pendingEnd = null;
    end?.();
  }
}
