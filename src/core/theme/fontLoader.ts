import { type FontResource, loadAsync } from 'expo-font';

/** Loads font files by family name (the phones' bundle holds the loader; the browser's fetches it, see .web). */
export function loadFontFiles(sources: Readonly<Record<string, FontResource>>): Promise<void> {
  return loadAsync(sources);
}
