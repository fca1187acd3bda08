import type { Metrics } from 'react-native-safe-area-context';

/**
 * The window's frame and safe-area insets, read from the page at once. The safe-area library has none to start with
 * in the browser: its provider then renders nothing, reads them after its first commit and draws the whole app in a
 * second, blocking render. Read here the way it reads them (the insets as `env(safe-area-inset-*)` padding, the
 * frame as the window's size), its own reading changes nothing and the first render is the app's.
 */
export function startWindowMetrics(doc: Document = document): Metrics {
  const probe = doc.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;' +
    'padding:env(safe-area-inset-top,0px) env(safe-area-inset-right,0px) env(safe-area-inset-bottom,0px) env(safe-area-inset-left,0px)';
  doc.body.appendChild(probe);
  const style = doc.defaultView?.getComputedStyle(probe);
  const px = (value: string | undefined) => (value ? parseInt(value, 10) || 0 : 0);
  const insets = {
    top: px(style?.paddingTop),
    right: px(style?.paddingRight),
    bottom: px(style?.paddingBottom),
    left: px(style?.paddingLeft),
  };
  probe.remove();
  // The library reads the document's size once the app fills it; before that (the root still empty) it can be
  // the size of nothing, so the window's is taken, which the app's root fills.
  const root = doc.documentElement;
  return { insets, frame: { x: 0, y: 0, width: root.clientWidth, height: root.clientHeight } };
}
