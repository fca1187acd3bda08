import { loadAppFonts } from './src/core/theme/fonts';
import { PORTRAIT_PHONE, setTestWindow } from './src/testing/testWindow';

// Icons load their font on first render unless it is already loaded; loading the app's fonts up front keeps
// those late state updates (and React's act() warnings about them) out of every component test.
beforeAll(async () => {
  await loadAppFonts();
});

// The test renderer's own window is a wide one with doubled text; tests start on a portrait phone at the default
// text size and change it where that is what they test.
beforeEach(() => {
  setTestWindow(PORTRAIT_PHONE);
});
