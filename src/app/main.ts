/*
 * Registers a placeholder component, drawing one line of text, as the root.
 */
import { registerRootComponent } from 'expo';
import { Text } from 'react-native';
import { createElement } from 'react';

function Placeholder() {
  return createElement(Text, null, 'Sarnivel');
}

export function main(): void {
  registerRootComponent(Placeholder);
}
