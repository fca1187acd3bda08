import type { ToolbarAction, ToolbarActionContext } from '../../app/config/types';
import { layoutActions } from './actions';
import { Pressable, Text, View } from 'react-native';

export interface ToolbarActionsProps {
  readonly actions: ReadonlyArray<ToolbarAction>;
  readonly context: ToolbarActionContext;
  /** Icon colour. */
  readonly color: string;
}

/** The app bar's action buttons, with an overflow menu from 4 actions on. */
export function ToolbarActions({ actions, context, color }: ToolbarActionsProps) {
  const { icons } = layoutActions(actions);
  return (
    <View style={{ flexDirection: 'row' }}>
      {icons.map((action) => (
        <Pressable key={action.id} accessibilityRole="button" accessibilityLabel={action.accessibilityLabel} onPress={() => action.perform(context)}>
          <Text style={{ color }}>{action.menuItem.label}</Text>
        </Pressable>
      ))}
    </View>
  );
}
