/*
 * Renders the embedded player in a build whose web view library throws as it loads, and checks
 * that the failure is reported through `onFailed` and logged, without the component crashing.
 */
import { render } from '@testing-library/react-native';

import { captureLog } from '../../testing/captureLog';
import { EmbedView } from './EmbedView';

// A binary built without the web view: the library's native module is missing, so the library throws as it loads.
jest.mock('react-native-webview', () =>
  jest
    .requireActual<typeof import('../../testing/nativeModules')>('../../testing/nativeModules')
    .withNativeModules('react-native-webview', () => ({ RNCWebViewModule: undefined })),
);

describe('a build without the web view', () => {
  it('reports the page as not loading (the player shows its notice), once, with one developer-log line', () => {
    const onFailed = jest.fn();
    const log = captureLog();
    const props = {
      url: 'https://video.example.com/videoembed/1?autoplay=1',
      videoHost: 'video.example.com',
      title: 'Episode',
      locked: false,
      onLeave: jest.fn(),
      onFailed,
    };
    const { rerender } = render(<EmbedView {...props} />);
    // Redrawing with a changed `locked` gives the component a chance to report again; the checks
    // below still allow a single call and a single log line.
    rerender(<EmbedView {...props} locked />);
    log.stop();
    expect(onFailed.mock.calls).toEqual([['unreachable']]);
    expect(log.messages()).toEqual([expect.stringMatching(/^Web view unavailable: .*RNCWebViewModule/)]);
  });
});
