import { STRING_TABLES, useStrings } from '../../core/i18n';
import { FailureNotice } from '../../platform/FailureNotice';
import { useLaunchScreenRelease } from '../../platform/launchScreen';

export const RECOVERY_MESSAGE = STRING_TABLES.en.app.recoveryMessage;
export const RECOVERY_ACTION = STRING_TABLES.en.app.recoveryAction;

/**
 * What a part of the app that failed shows instead: a short message and the way back to the start screen. Shown in
 * place of the first page, it takes the launch screen down as the page would have.
 */
export function RecoveryView({ onRestart }: { readonly onRestart: () => void }) {
  const texts = useStrings().app;
  const releaseLaunchScreen = useLaunchScreenRelease();
  return (
    <FailureNotice
      message={texts.recoveryMessage}
      action={texts.recoveryAction}
      onAction={onRestart}
      testID="recovery-view"
      alert
      messageSize={18}
      onLayout={releaseLaunchScreen}
    />
  );
}
