import type { FontResource } from 'expo-font';

/**
 * Loads font files by family name. The loader is in a chunk of its own, fetched with its work: the first screen does
 * not wait for it (the page declares and preloads the faces the first screen draws with).
 */
export async function loadFontFiles(sources: Readonly<Record<string, FontResource>>): Promise<void> {
  const { loadAsync } = await import('expo-font');
  await loadAsync(sources);
}
