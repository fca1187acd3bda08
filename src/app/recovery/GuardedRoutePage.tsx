import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback } from 'react';

import { useAppConfig } from '../../core/AppServices';
import { RoutePage } from '../shell/RoutePage';
import { PageErrorBoundary } from './PageErrorBoundary';

type Props = NativeStackScreenProps<ParamListBase>;

/** A page of the stack inside its own boundary; its recovery view reopens the start screen as the only page. */
export function GuardedRoutePage(props: Props) {
  const { initialRoute } = useAppConfig();
  const { navigation } = props;
  const reopenStart = useCallback(
    () => navigation.reset({ index: 0, routes: [{ name: initialRoute }] }),
    [navigation, initialRoute],
  );
  return (
    <PageErrorBoundary route={props.route.name} onRestart={reopenStart}>
      <RoutePage {...props} />
    </PageErrorBoundary>
  );
}
