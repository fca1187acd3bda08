import { render } from '@testing-library/react-native';
import { Animated, FlatList, Image, Modal, Pressable, ScrollView, Text, TextInput, View } from 'react-native';

/**
 * Renders once what component tests draw, before the file's first test: React Native loads and compiles its
 * components the first time they render, which on a cold, busy machine takes seconds and would be charged to that
 * test's time-out. Loading them here costs the same once, outside any test.
 */
export function warmUpRenderer(): void {
  const view = render(
    <View>
      <Animated.View>
        <Text>text</Text>
      </Animated.View>
      <Pressable accessibilityRole="button" onPress={() => undefined} />
      <TextInput value="" />
      <Image source={{ uri: 'a.png' }} />
      <ScrollView />
      <FlatList data={[1]} renderItem={() => <Text>row</Text>} />
      <Modal visible={false} />
    </View>,
  );
  view.unmount();
}
