// The phones' bundle has this module in place of the crash-report SDK's session replay, replay canvas and user
// feedback packages (metro.config.js): the app enables none of them, and together they are a quarter of a megabyte
// of the bundle. The SDK's index still names their exports, so each is here; one that is called says what is missing.

function leftOut(feature: string): () => never {
  return () => {
    throw new Error(`${feature} is not part of this build of the crash reporter`);
  };
}

export const replayIntegration = leftOut('Session replay');
export const replayCanvasIntegration = leftOut('Session replay');
export const getReplay = (): undefined => undefined;

export const feedbackModalIntegration = leftOut('User feedback');
export const feedbackScreenshotIntegration = leftOut('User feedback');
export const sendFeedback = leftOut('User feedback');
export const getFeedback = (): undefined => undefined;
/** Called when the SDK's index loads, to make its feedback integrations; they fail only when used. */
export const buildFeedbackIntegration = (): (() => never) => leftOut('User feedback');
