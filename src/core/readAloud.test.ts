/*
 * Runs ReadAloud against a fake speech engine and a fake app lifecycle, so no device voice is
 * involved. Each test builds a fresh set through one helper, drives the reader by its own methods
 * or by events sent from the fakes, then checks what the reader reports or the calls the engine
 * recorded. The order of those calls matters, since the tests compare them as exact lists.
 */
import { FakeAppLifecycle } from '../testing/FakeAppLifecycle';
import { FakeSpeech } from '../testing/FakeSpeech';
import { ReadAloud } from './readAloud';

/**
 * The fakes come back with the reader because it subscribes to both in its constructor: only
 * events sent through these same instances reach it.
 */
function reader(voices: ReadonlyArray<string>) {
  const speech = new FakeSpeech(voices);
  const lifecycle = new FakeAppLifecycle();
  return { speech, lifecycle, readAloud: new ReadAloud(speech, lifecycle) };
}

describe('ReadAloud', () => {
  // Tags match on the whole primary part, whatever the case or separator: "ar_EG" and "AR" count
  // as "ar", while "arn-CL" merely begins with the same letters.
  it.each([
    [['ar-SA'], 'ar', true],
    [['ar_EG', 'en-US'], 'ar', true],
    [['AR'], 'ar', true],
    [['en-US', 'fr-FR'], 'ar', false],
    [['arn-CL'], 'ar', false],
    [[], 'en', false],
  ])('with voices %j can read %s: %s', (voices, language, can) => {
    const { readAloud, speech } = reader(voices);
    expect(readAloud.canRead(language)).toBe(can);
    readAloud.toggle('card', 'سندريلا', language);
    expect(speech.calls).toEqual(can ? [{ call: 'speak', text: 'سندريلا', language }] : []);
  });

  it('learns of voices listed late, and of their loss', () => {
    const { readAloud, speech } = reader([]);
    expect(readAloud.canRead('ar')).toBe(false);
    speech.setVoices(['ar-SA']);
    expect(readAloud.canRead('ar')).toBe(true);
    speech.setVoices([]);
    expect(readAloud.canRead('ar')).toBe(false);
  });

  it('reads one name at a time: a second tap stops it, another card takes over, the end clears it', () => {
    const { readAloud, speech } = reader(['ar-SA']);
    readAloud.toggle('a', 'سندريلا', 'ar');
    expect(readAloud.reading.get()).toBe('a');
    readAloud.toggle('a', 'سندريلا', 'ar');
    expect(readAloud.reading.get()).toBeNull();
    readAloud.toggle('a', 'سندريلا', 'ar');
    // The takeover speaks at once without a stop in between, so the one stop in the list below
    // comes from the second tap on "a".
    readAloud.toggle('b', 'بينوكيو', 'ar');
    expect(readAloud.reading.get()).toBe('b');
    speech.finish();
    expect(readAloud.reading.get()).toBeNull();
    expect(speech.calls).toEqual([
      { call: 'speak', text: 'سندريلا', language: 'ar' },
      { call: 'stop' },
      { call: 'speak', text: 'سندريلا', language: 'ar' },
      { call: 'speak', text: 'بينوكيو', language: 'ar' },
    ]);
  });

  it.each(['paused', 'inactive'] as const)(
    'stops when the app goes %s, and stays quiet when nothing is read',
    (state) => {
      const { readAloud, speech, lifecycle } = reader(['ar-SA']);
      lifecycle.emit(state);
      // With nothing being read, stop returns before it touches the engine.
      expect(speech.calls).toEqual([]);
      readAloud.toggle('a', 'سندريلا', 'ar');
      lifecycle.emit('resumed');
      expect(speech.speaking).toBe(true);
      lifecycle.emit(state);
      expect(speech.speaking).toBe(false);
      expect(readAloud.reading.get()).toBeNull();
      expect(speech.calls.at(-1)).toEqual({ call: 'stop' });
    },
  );

  it('lets go of the engine and the lifecycle when disposed', () => {
    const { readAloud, speech, lifecycle } = reader(['ar-SA']);
    readAloud.toggle('a', 'سندريلا', 'ar');
    readAloud.dispose();
    expect(speech.speaking).toBe(false);
    expect(lifecycle.listenerCount).toBe(0);
    // Disposal has ended the voice subscription, so the emptied list never reaches the reader and
    // it still answers from the last one.
    speech.setVoices([]);
    expect(readAloud.canRead('ar')).toBe(true);
  });
});
