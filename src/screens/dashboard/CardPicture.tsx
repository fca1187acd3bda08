import { useState } from 'react';
import { Image, type ImageSourcePropType, StyleSheet } from 'react-native';

/**
 * The card's picture, covering the card behind its other layers; one that cannot be loaded leaves the card's
 * colour and title.
 */
export function CardPicture({ source }: { readonly source: ImageSourcePropType }) {
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  return <Image source={source} resizeMode="cover" style={styles.fill} onError={() => setFailed(true)} />;
}

const styles = StyleSheet.create({ fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 } });
