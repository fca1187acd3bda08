import { loadAppFonts } from './src/core/theme/fonts';

// Icons load their font on first render unless it is already loaded; loading the app's fonts up front keeps
// those late state updates (and React's act() warnings about them) out of every component test.
beforeAll(async () => {
  await loadAppFonts();
});
