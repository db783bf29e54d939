/**
 * Asks for the platform's in-app review prompt when its rules hold. Until the prompt is part of the app
 * it asks for nothing; it draws nothing in either form.
 */
export function InAppReviewModal(): null {
  return null;
}
