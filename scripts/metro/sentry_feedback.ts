// The crash-report SDK's feedback form, which the app never opens. The SDK's index and its root
// wrapper name these; their real modules (form, icons, styles) stay out of the bundle.
import type { ReactNode } from "react";

function leftOut(what: string): never {
  throw new Error(`The crash-report feedback ${what} is not part of this app`);
}

/** Wraps the root: with no form ever shown, its children alone. */
export function FeedbackWidgetProvider({ children }: { children?: ReactNode }) {
  return children;
}

export const FeedbackButton = () => leftOut("button");
export const FeedbackWidget = () => leftOut("form");
export const showFeedbackWidget = () => leftOut("form");
export const showFeedbackButton = () => leftOut("button");
export const hideFeedbackButton = () => leftOut("button");
export const feedbackIntegration = () => leftOut("integration");
