import { createContext, type ReactNode, useContext, useEffect, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { useAppServices } from '../../core/AppServices';
import { useStrings } from '../../core/i18n';
import { ReadAloud, sharedReadAloud } from '../../core/readAloud';
import { useStaticRender } from '../../core/StaticRender';
import { languageOf } from '../../core/text/textDirection';
import { focusRing } from '../../core/theme/focusRing';
import { MaterialIcons } from '../../core/theme/icons';
import { hasLanguage } from '../../platform/speechTypes';

export const SPEAKER_BUTTON_SIZE = 48;
const BACKING = 'rgba(255, 255, 255, 0.92)';
const INK = '#0C4A3B';

/** Where the audience does not read aloud: a reader with no voice, never asked to speak. */
const SILENT = new ReadAloud(
  { watchVoices: () => () => undefined, speak: (_text, _language, onEnd) => onEnd(), stop: () => undefined },
  { subscribe: () => () => undefined },
);

const NO_VOICES: ReadonlyArray<string> = Object.freeze([]);
const noVoices = () => NO_VOICES;
const notReading = (): null => null;

const ReadAloudContext = createContext<ReadAloud | null>(null);

/** Hands `reader` to the speaker buttons below (tests hand one on a fake engine); without it, the app's own. */
export function ReadAloudProvider({ reader, children }: { readonly reader: ReadAloud; readonly children: ReactNode }) {
  return <ReadAloudContext.Provider value={reader}>{children}</ReadAloudContext.Provider>;
}

/** The reader in scope; null where the audience does not read aloud (and no test handed one). */
export function useReadAloud(): ReadAloud | null {
  const given = useContext(ReadAloudContext);
  const { readsAloud } = useAppServices().config.audience;
  return given ?? (readsAloud ? sharedReadAloud() : null);
}

/** Stops any reading when the calling view comes (a story starting, the break screen). */
export function useStopReadingOnShow(): void {
  const reader = useReadAloud();
  useEffect(() => reader?.stop(), [reader]);
}

/** Whether a speaker for `text` shows: the audience reads aloud, the app runs, a voice for its language is listed. */
export function useSpeakerShown(text: string): boolean {
  const { config } = useAppServices();
  const reader = useReadAloud() ?? SILENT;
  const voices = useSyncExternalStore(reader.voices.subscribe, reader.voices.get, noVoices);
  const staticRender = useStaticRender();
  return config.audience.readsAloud && !staticRender && hasLanguage(voices, languageOf(text) ?? config.uiLanguage);
}

/**
 * The speaker that reads `text` aloud, its own control beside the card or in the player's bar; a second tap stops
 * it. Shown only where the audience reads aloud and the device has a voice for the text's language (a story's name
 * in Arabic needs an Arabic voice), so there is never a button that cannot speak.
 */
export function SpeakerButton({
  readKey,
  text,
  testID,
}: {
  readonly readKey: string;
  readonly text: string;
  readonly testID?: string;
}) {
  const { config } = useAppServices();
  const strings = useStrings().readAloud;
  const reader = useReadAloud() ?? SILENT;
  // The exported page's copy is drawn with no voice: the button comes with the app.
  const shown = useSpeakerShown(text);
  const reading = useSyncExternalStore(reader.reading.subscribe, reader.reading.get, notReading) === readKey;
  const language = languageOf(text) ?? config.uiLanguage;
  if (!shown) return null;
  return (
    <Pressable
      testID={testID}
      role="button"
      accessibilityRole="button"
      accessibilityLabel={reading ? strings.stop : strings.read(text)}
      accessibilityState={{ selected: reading }}
      onPress={() => reader.toggle(readKey, text, language)}
      style={(state) => [styles.button, focusRing(state), state.pressed && styles.pressed]}
    >
      <MaterialIcons name={reading ? 'stop' : 'volume-up'} size={28} color={INK} aria-hidden />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: SPEAKER_BUTTON_SIZE,
    height: SPEAKER_BUTTON_SIZE,
    borderRadius: SPEAKER_BUTTON_SIZE / 2,
    backgroundColor: BACKING,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
});
