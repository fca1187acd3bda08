// The parts of the Firebase web SDK the app uses, behind one import() so that the bundler gives them one chunk.
// Imported apart, the two packages' shared core became a common chunk that the page loads at once, with the first
// screen, though nothing of Firebase runs before start-up has finished.
export { getAnalytics, isSupported, logEvent, setAnalyticsCollectionEnabled } from 'firebase/analytics';
export { getApps, initializeApp } from 'firebase/app';
