// The phones' bundle has this module in place of the crash-report SDK's session replay, replay canvas and user
// feedback packages, and of the parts of its core, browser and React Native modules that instrument AI and MCP
// clients, profile, or draw the feedback widget (metro.config.js, config/build/sentryPhoneParts.cjs): the app uses
// none of them, and together they are about half a megabyte of the bundle's JavaScript. The SDK's indexes still name
// their exports, so each is here; one that is called says what is missing.
import type { ReactNode } from 'react';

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

// The React Native SDK's own feedback widget and Hermes profiling.
export const FeedbackButton = leftOut('User feedback');
export const FeedbackWidget = leftOut('User feedback');
export const showFeedbackWidget = leftOut('User feedback');
export const showFeedbackButton = leftOut('User feedback');
export const hideFeedbackButton = (): void => undefined;
export const feedbackIntegration = leftOut('User feedback');
/** Wrapped around the app by the SDK's `wrap`, which draws no widget here: the app as it is. */
export const FeedbackWidgetProvider = ({ children }: { readonly children?: ReactNode }): ReactNode => children ?? null;
export const hermesProfilingIntegration = leftOut('Profiling');

// The browser SDK's profiling, which the React Native SDK's index names.
export const uiProfiler = { startProfiler: leftOut('Profiling'), stopProfiler: leftOut('Profiling') };
export const browserProfilingIntegration = leftOut('Profiling');

// The core's instrumentation of AI and MCP clients; the names are the ones the SDK gives its integrations.
export const wrapMcpServerWithSentry = leftOut('MCP server instrumentation');
export const addVercelAiProcessors = leftOut('AI instrumentation');
export const _INTERNAL_cleanupToolCallSpan = (): void => undefined;
export const _INTERNAL_getSpanForToolCallId = (): undefined => undefined;
export const instrumentOpenAiClient = leftOut('AI instrumentation');
export const OPENAI_INTEGRATION_NAME = 'OpenAI';
export const instrumentAnthropicAiClient = leftOut('AI instrumentation');
export const ANTHROPIC_AI_INTEGRATION_NAME = 'Anthropic_AI';
export const instrumentGoogleGenAIClient = leftOut('AI instrumentation');
export const GOOGLE_GENAI_INTEGRATION_NAME = 'Google_GenAI';
export const createLangChainCallbackHandler = leftOut('AI instrumentation');
export const LANGCHAIN_INTEGRATION_NAME = 'LangChain';
export const instrumentLangGraph = leftOut('AI instrumentation');
export const instrumentStateGraphCompile = leftOut('AI instrumentation');
export const LANGGRAPH_INTEGRATION_NAME = 'LangGraph';
