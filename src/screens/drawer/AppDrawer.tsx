import { View } from 'react-native';

/** The drawer content: header, configured entries, closing divider and the About entry. */
export function AppDrawer() {
  return <View />;
}
