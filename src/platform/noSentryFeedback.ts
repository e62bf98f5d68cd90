// Stands in for the crash SDK's feedback widget (a form the browser SDK draws into the page, and
// its screenshot editor), which the SDK's index brings in whether or not an app shows it. This
// app never does; the bundles leave it out. The names are those the SDK imports from it.
const FEEDBACK_INTEGRATION = 'Feedback';

const noIntegration = () => ({ name: FEEDBACK_INTEGRATION });

export const buildFeedbackIntegration = () => noIntegration;
export const feedbackModalIntegration = noIntegration;
export const feedbackScreenshotIntegration = noIntegration;

export function getFeedback(): undefined {
  return undefined;
}

export function sendFeedback(): Promise<never> {
  return Promise.reject(new Error('This app sends no user feedback.'));
}
