import { FailureNotice } from '../../platform/FailureNotice';

export const RECOVERY_MESSAGE = 'Something went wrong.';
export const RECOVERY_ACTION = 'Open the start screen';

/** What a part of the app that failed shows instead: a short message and the way back to the start screen. */
export function RecoveryView({ onRestart }: { readonly onRestart: () => void }) {
  return (
    <FailureNotice
      message={RECOVERY_MESSAGE}
      action={RECOVERY_ACTION}
      onAction={onRestart}
      testID="recovery-view"
      alert
      messageSize={18}
    />
  );
}
