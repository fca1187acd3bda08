import { Image, type ImageSourcePropType, StyleSheet } from 'react-native';

/** The card's picture, covering the card behind its other layers. */
export function CardPicture({ source }: { readonly source: ImageSourcePropType }) {
  return <Image source={source} resizeMode="cover" style={styles.fill} />;
}

const styles = StyleSheet.create({ fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 } });
