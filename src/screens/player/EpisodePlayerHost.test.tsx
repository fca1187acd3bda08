import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, Pressable, Text } from 'react-native';

import { BackHandlerStack } from '../../core/back/BackHandlerStack';
import { OverlayBackContext } from '../../core/back/systemBack';
import { audienceConfig } from '../../core/config/audience';
import { ReadAloud } from '../../core/readAloud';
import type { DeviceOrientation } from '../../platform/deviceOrientation';
import { captureLog } from '../../testing/captureLog';
import { FakeAppLifecycle } from '../../testing/FakeAppLifecycle';
import { FakeSpeech } from '../../testing/FakeSpeech';
import { makeAppConfig, makeLinkCard } from '../../testing/fixtures';
import { nativeCalls } from '../../testing/nativeModules';
import { makeScreenHarness } from '../../testing/renderScreen';
import { ReadAloudProvider } from '../readAloud/ReadAloudContext';
import { EpisodePlayer } from './EpisodePlayer';
import { EpisodePlayerHost } from './EpisodePlayerHost';
import { EpisodePlayerProvider, useCardTap } from './PlayerContext';

jest.mock('react-native-webview', () =>
  jest
    .requireActual<typeof import('../../testing/nativeModules')>('../../testing/nativeModules')
    .withNativeModules('react-native-webview', () => ({
      RNCWebViewModule: jest
        .requireActual<typeof import('../../testing/FakeNativeWebView')>('../../testing/FakeNativeWebView')
        .fakeNativeWebViewModule(),
    })),
);
jest.mock('expo-keep-awake', () =>
  jest
    .requireActual<typeof import('../../testing/nativeModules')>('../../testing/nativeModules')
    .withNativeModules('expo-keep-awake', () => ({
      ExpoKeepAwake: jest
        .requireActual<typeof import('../../testing/FakeNativeKeepAwake')>('../../testing/FakeNativeKeepAwake')
        .fakeNativeKeepAwake(),
    })),
);
jest.mock('expo-screen-orientation', () =>
  jest
    .requireActual<typeof import('../../testing/nativeModules')>('../../testing/nativeModules')
    .withNativeModules('expo-screen-orientation', () => ({
      ExpoScreenOrientation: jest.requireActual<typeof import('../../testing/FakeNativeScreenOrientation')>(
        '../../testing/FakeNativeScreenOrientation',
      ).fakeNativeScreenOrientation,
    })),
);
// Escape (a browser's or a hardware keyboard's) reaches the player through its focus trap: the handlers it was given.
const mockEscapeHandlers: Array<() => void> = [];
jest.mock('../../platform/focusTrap', () => {
  const actual = jest.requireActual<typeof import('../../platform/focusTrap')>('../../platform/focusTrap');
  return {
    ...actual,
    trapFocus: (...args: Parameters<typeof actual.trapFocus>) => {
      mockEscapeHandlers.push(args[1].onEscape);
      return actual.trapFocus(...args);
    },
  };
});
const pressEscape = () =>
  act(() => {
    const onEscape = mockEscapeHandlers.at(-1);
    if (onEscape === undefined) throw new Error('No focus trap holds the player');
    onEscape();
  });

const HOST = 'video.example.com';
const EPISODE = makeLinkCard('episode_7', { title: 'قصة الأرنب' });
const ELSEWHERE = makeLinkCard('elsewhere_1', { url: 'https://stories.example.org/1' });
const PORTRAIT_ONLY: ReadonlyArray<DeviceOrientation> = ['portraitUp', 'portraitDown'];

function Card({ card }: { readonly card: typeof EPISODE }) {
  const tap = useCardTap(card);
  return (
    <Pressable role="button" accessibilityLabel={card.title} onPress={tap}>
      <Text>{card.title}</Text>
    </Pressable>
  );
}

/** Two cards (one on the video host, one elsewhere) and the player over them, as the root lays them out. */
function renderPlayer({ withPlayer = true } = {}) {
  const harness = makeScreenHarness();
  const player = withPlayer ? new EpisodePlayer(HOST) : null;
  const overlay = new BackHandlerStack();
  render(
    <harness.Harness>
      <OverlayBackContext.Provider value={overlay}>
        <EpisodePlayerProvider player={player}>
          <Card card={EPISODE} />
          <Card card={ELSEWHERE} />
        </EpisodePlayerProvider>
        {player === null ? null : <EpisodePlayerHost player={player} pageOrientations={() => PORTRAIT_ONLY} />}
      </OverlayBackContext.Provider>
    </harness.Harness>,
  );
  return { ...harness, player, overlay };
}

const openEpisode = async () => {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: EPISODE.title }));
  });
};
const playerShown = () => screen.queryByTestId('episode-player') !== null;
const webView = () => screen.getByTestId('episode-web-view');
/** The token of the app's script in the embed page, as the web view was given it. */
const bridgeToken = () =>
  /var token = "([^"]+)"/.exec(webView().props.injectedJavaScriptBeforeContentLoaded as string)?.[1] ?? '';
/** A message the embed page posted. */
const tell = (data: string) => fireEvent(webView(), 'message', { nativeEvent: { data } });
/**
 * The orientation locks and keep-awake calls that reached the native side (not the device's answers to queries), in
 * name order: the two are started together and reach the native side in either order.
 */
const effects = () => nativeCalls.filter((call) => /lockAsync|KeepAwake/.test(call)).sort();
const loadDecisions = () => nativeCalls.filter((call) => call.startsWith('RNCWebViewModule.shouldStartLoad'));

/** A native event as React hands it to the library, which keeps it and asks whether a handler took it. */
function syntheticEvent(nativeEvent: object) {
  let prevented = false;
  return {
    nativeEvent,
    persist: () => undefined,
    preventDefault: () => {
      prevented = true;
    },
    isDefaultPrevented: () => prevented,
  };
}

beforeEach(() => {
  nativeCalls.length = 0;
});

describe('opening an episode', () => {
  it('a card on the video host opens the player at once, no link opened, and tells the marks keeper', async () => {
    const { openedLinks, openedEpisodes } = renderPlayer();
    await openEpisode();
    expect(playerShown()).toBe(true);
    expect(screen.getByRole('heading', { name: EPISODE.title })).toBeTruthy();
    expect(webView().props.source).toEqual({ uri: EPISODE.url });
    expect(openedLinks).toEqual([]);
    expect(openedEpisodes).toEqual(['episode_7']);
  });

  it.each([
    ['a card elsewhere', true, ELSEWHERE.title, ELSEWHERE.url],
    ['any card where the audience plays nothing in the app', false, EPISODE.title, EPISODE.url],
  ])('%s keeps the link opener', async (_name, withPlayer, title, url) => {
    const { openedLinks, openedEpisodes } = renderPlayer({ withPlayer });
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: title }));
    });
    expect(playerShown()).toBe(false);
    expect(openedLinks).toEqual([url]);
    expect(openedEpisodes).toEqual([]);
  });

  it('allows every orientation and keeps the screen on while open; closing gives the page its orientations back', async () => {
    renderPlayer();
    await openEpisode();
    expect(effects()).toEqual(['ExpoKeepAwake.activate("episode-player")', 'ExpoScreenOrientation.lockAsync(0)']);
    nativeCalls.length = 0;
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    });
    expect(playerShown()).toBe(false);
    expect(effects()).toEqual(['ExpoKeepAwake.deactivate("episode-player")', 'ExpoScreenOrientation.lockAsync(3)']);
  });
});

describe('what the web view may load', () => {
  let lock = 0;
  const ask = (url: string, isTopFrame = true) => {
    lock += 1;
    fireEvent(webView(), 'shouldStartLoadWithRequest', {
      nativeEvent: { url, isTopFrame, lockIdentifier: lock, navigationType: 'click', mainDocumentURL: EPISODE.url },
    });
  };

  it.each([
    ['the episode', EPISODE.url, true, true, []],
    ['another page of the video host', `https://${HOST}/videoembed/8`, true, true, []],
    ['a frame of the embedded player', 'https://cdn.example.net/frame', false, true, []],
    // Not a tap (the app's script hands those over before any load): refused, and nothing handed over.
    ['a load of another host', 'https://www.example.org/', true, false, []],
    ['a store address', 'market://details?id=x', true, false, []],
    ['a frame of local files', 'file:///etc/hosts', false, false, []],
  ])('%s', async (_name, url, isTopFrame, loads, handedOver) => {
    const { openedLinks } = renderPlayer();
    const openUrl = jest.spyOn(Linking, 'openURL');
    await openEpisode();
    await act(async () => {
      ask(url, isTopFrame);
    });
    expect(loadDecisions()).toEqual([`RNCWebViewModule.shouldStartLoadWithLockIdentifier(${loads}, ${lock})`]);
    expect(openedLinks).toEqual(handedOver);
    // Nothing goes round the link opener (and its gate) to the system.
    expect(openUrl).not.toHaveBeenCalled();
    expect(playerShown()).toBe(true);
    openUrl.mockRestore();
  });

  it("a tapped link, as the app's script in the page reports it, goes to the link opener; nothing else does", async () => {
    const { openedLinks } = renderPlayer();
    await openEpisode();
    const token = bridgeToken();
    await act(async () => {
      tell(JSON.stringify({ token, tapped: 'https://www.example.org/watch' }));
      // The page's own scripts can post too, but do not hold the token; a window it opens is not handed over either.
      tell(JSON.stringify({ token: 'guess', tapped: 'https://ads.example.net/x' }));
      tell('not json');
      fireEvent(webView(), 'openWindow', { nativeEvent: { targetUrl: 'https://ads.example.net/y' } });
    });
    expect(openedLinks).toEqual(['https://www.example.org/watch']);
    const script = webView().props.injectedJavaScriptBeforeContentLoaded as string;
    expect(script).toContain('event.isTrusted');
    expect(script).toContain(JSON.stringify(HOST));
  });

  it('Android let a refused load start (the answer came after 250 ms): the page is restored once, then the notice', async () => {
    const { openedLinks } = renderPlayer();
    await openEpisode();
    const first = webView();
    const startsLoading = (url: string) =>
      fireEvent(
        webView(),
        'loadingStart',
        syntheticEvent({
          url,
          loading: true,
          title: '',
          canGoBack: true,
          canGoForward: false,
          lockIdentifier: 0,
          navigationType: 'other',
        }),
      );
    await act(async () => {
      // Too late: the native side has already let the page load, and reports that it started.
      startsLoading('https://consent.example.org/');
    });
    expect(webView()).not.toBe(first);
    expect(webView().props.source).toEqual({ uri: EPISODE.url });
    await act(async () => {
      startsLoading(`https://${HOST}/videoembed/8`);
    });
    expect(screen.queryByText('This story cannot play right now')).toBeNull();
    await act(async () => {
      startsLoading('https://consent.example.org/');
    });
    expect(screen.getByText('This story cannot play right now')).toBeTruthy();
    expect(screen.queryByTestId('episode-web-view')).toBeNull();
    expect(openedLinks).toEqual([]);
    expect(playerShown()).toBe(true);
  });

  it('a refused link the opener cannot open leaves one developer-log line and the player as it was', async () => {
    const harness = makeScreenHarness({ openLink: (url) => Promise.reject(new Error('Could not launch ' + url)) });
    const player = new EpisodePlayer(HOST);
    render(
      <harness.Harness>
        <EpisodePlayerHost player={player} pageOrientations={() => PORTRAIT_ONLY} />
      </harness.Harness>,
    );
    act(() => {
      player.open({ cardId: 'e', title: 'e', url: EPISODE.url });
    });
    const log = captureLog();
    await act(async () => {
      tell(JSON.stringify({ token: bridgeToken(), tapped: 'intent://x#Intent;end' }));
    });
    log.stop();
    expect(log.messages()).toEqual([
      'The player refused a link that cannot open: Could not launch intent://x#Intent;end',
    ]);
    expect(playerShown()).toBe(true);
  });
});

describe('closing', () => {
  it.each([
    ['the close button', () => fireEvent.press(screen.getByRole('button', { name: 'Close' }))],
    ['the system back', (overlay: BackHandlerStack) => expect(overlay.consume()).toBe(true)],
  ])('%s closes the player, leaving no back handler behind', async (_name, close) => {
    const { overlay } = renderPlayer();
    await openEpisode();
    expect(overlay.active).toBe(true);
    await act(async () => close(overlay));
    expect(playerShown()).toBe(false);
    expect(overlay.active).toBe(false);
  });
});

describe('touch lock', () => {
  const lockSwitch = () => screen.getByRole('switch', { name: 'Touch lock' });

  it('locked: the video takes no touch, the close button hides and the system back and Escape stay; a hold unlocks', async () => {
    const { overlay } = renderPlayer();
    await openEpisode();
    expect(lockSwitch()).not.toBeChecked();
    expect(screen.queryByTestId('episode-touch-cover')).toBeNull();

    fireEvent.press(lockSwitch());
    expect(lockSwitch()).toBeChecked();
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    expect(screen.getByTestId('episode-touch-cover')).toBeTruthy();
    expect(screen.getByText('Touch and hold the lock to unlock')).toBeTruthy();
    expect(screen.getByTestId('episode-lock-ring')).toBeTruthy();
    await act(async () => expect(overlay.consume()).toBe(true));
    expect(playerShown()).toBe(true);
    // The back taken while locked leaves a handler for the next press.
    expect(overlay.active).toBe(true);
    pressEscape();
    expect(playerShown()).toBe(true);

    // A tap, or a press let go before the hold is up, changes nothing.
    fireEvent.press(lockSwitch());
    fireEvent(lockSwitch(), 'pressIn');
    fireEvent(lockSwitch(), 'pressOut');
    expect(lockSwitch()).toBeChecked();

    fireEvent(lockSwitch(), 'longPress');
    expect(lockSwitch()).not.toBeChecked();
    expect(screen.getByRole('button', { name: 'Close' })).toBeTruthy();
    expect(screen.queryByTestId('episode-touch-cover')).toBeNull();
    pressEscape();
    expect(playerShown()).toBe(false);
  });

  it('is forgotten on close: the next episode starts unlocked', async () => {
    renderPlayer();
    await openEpisode();
    fireEvent.press(lockSwitch());
    fireEvent(lockSwitch(), 'longPress');
    fireEvent.press(lockSwitch());
    expect(lockSwitch()).toBeChecked();
    fireEvent(lockSwitch(), 'longPress');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Close' })));
    await openEpisode();
    expect(lockSwitch()).not.toBeChecked();
  });
});

describe('a page that cannot load', () => {
  it.each([
    [
      'no connection',
      'loadingError',
      { code: -1009, description: 'The Internet connection appears to be offline.', domain: 'NSURLErrorDomain' },
      'There is no internet connection. Connect, then try again.',
    ],
    [
      'the host unreachable',
      'loadingError',
      { code: -1004, description: 'Could not connect to the server.', domain: 'NSURLErrorDomain' },
      'The video site is not answering. Try again in a moment.',
    ],
    [
      'an HTTP error',
      'httpError',
      { statusCode: 503, description: 'Service Unavailable' },
      'The video site is not answering. Try again in a moment.',
    ],
  ])('%s shows the notice in place of the page; "Try again" loads it afresh', async (_name, event, details, text) => {
    renderPlayer();
    await openEpisode();
    await act(async () => {
      fireEvent(webView(), event, syntheticEvent({ url: EPISODE.url, loading: false, ...details }));
    });
    expect(screen.getByText('This story cannot play right now')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('episode-web-view')).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    expect(screen.queryByTestId('episode-notice')).toBeNull();
    expect(webView().props.source).toEqual({ uri: EPISODE.url });
  });

  it("the notice's close closes the player", async () => {
    renderPlayer();
    await openEpisode();
    await act(async () => {
      fireEvent(webView(), 'httpError', { nativeEvent: { url: EPISODE.url, statusCode: 404 } });
    });
    // The notice's own close, then the player's: both close it.
    const closes = screen.getAllByRole('button', { name: 'Close' });
    expect(closes).toHaveLength(2);
    await act(async () => fireEvent.press(closes[1]));
    expect(playerShown()).toBe(false);
  });
});

describe('the player of an audience that shows and reads story names', () => {
  const TITLE = 'Sarnivel ـ الحلقة 7 ـ الأميرة والضفدع';
  const STORY = makeLinkCard('episode_7', { title: TITLE });

  it('names the dialog by the whole title, heads it with the story, reads it aloud, and silences a card on opening', async () => {
    const base = makeAppConfig();
    const harness = makeScreenHarness({
      config: { ...base, audience: audienceConfig('children', 'https://privacy.example.org/policy') },
    });
    const speech = new FakeSpeech(['ar-SA']);
    const reader = new ReadAloud(speech, new FakeAppLifecycle());
    const player = new EpisodePlayer(HOST);
    render(
      <harness.Harness>
        <OverlayBackContext.Provider value={new BackHandlerStack()}>
          <ReadAloudProvider reader={reader}>
            <EpisodePlayerProvider player={player}>
              <Card card={STORY} />
            </EpisodePlayerProvider>
            <EpisodePlayerHost player={player} pageOrientations={() => PORTRAIT_ONLY} />
          </ReadAloudProvider>
        </OverlayBackContext.Provider>
      </harness.Harness>,
    );
    reader.toggle('a card', 'الأميرة والضفدع', 'ar');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: TITLE }));
    });
    expect(speech.speaking).toBe(false);
    expect(screen.getByTestId('episode-player').props['aria-label']).toBe(TITLE);
    expect(screen.getByRole('heading')).toHaveTextContent('الأميرة والضفدع', { exact: true });
    expect(screen.getByRole('heading').props.numberOfLines).toBe(2);
    fireEvent.press(screen.getByRole('button', { name: 'Read aloud: الأميرة والضفدع' }));
    expect(speech.calls.at(-1)).toEqual({ call: 'speak', text: 'الأميرة والضفدع', language: 'ar' });
  });
});
