import { View } from 'react-native';

/** The search bar overlay at the top of its container. */
export function SearchBar({ height }: { readonly height: number }) {
  return <View style={{ height, position: 'absolute', top: 0, right: 0 }} />;
}
