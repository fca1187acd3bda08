import { Asset } from 'expo-asset';
import { type CSSProperties, useState } from 'react';
import { Image, type ImageSourcePropType, StyleSheet } from 'react-native';

/** The address of a packaged or remote picture, or null when it has none the browser can load directly. */
function pictureUri(source: ImageSourcePropType): string | null {
  // The web export packages an image as its address, though the type does not say so.
  const packaged: unknown = source;
  if (typeof packaged === 'string') return packaged;
  if (typeof source === 'number') return Asset.fromModule(source).uri;
  if (!Array.isArray(source) && typeof source === 'object' && source !== null && typeof source.uri === 'string')
    return source.uri;
  return null;
}

/**
 * The card's picture as a plain image element: the browser fetches it as soon as the element exists and paints it
 * when decoded. The library image waits for a script-side load check and a second render before it shows anything,
 * which puts the first card's picture far behind the card itself.
 */
export function CardPicture({ source }: { readonly source: ImageSourcePropType }) {
  // A picture that cannot be loaded (offline, gone) leaves the card's colour and title, never a broken-image mark.
  const [failed, setFailed] = useState(false);
  const uri = pictureUri(source);
  if (failed) return null;
  if (uri === null)
    return <Image source={source} resizeMode="cover" style={styles.fill} onError={() => setFailed(true)} />;
  // Decorative: the card's button carries the title as its label.
  return (
    <img
      src={uri}
      alt=""
      aria-hidden
      draggable={false}
      decoding="async"
      style={pictureStyle}
      onError={() => setFailed(true)}
    />
  );
}

const pictureStyle: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  objectPosition: 'center',
  display: 'block',
  pointerEvents: 'none',
  userSelect: 'none',
};

const styles = StyleSheet.create({ fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 } });
