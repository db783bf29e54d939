export type ErrorReportPage = 'menu' | 'report' | 'faq';
export type CaptureState = 'pending' | 'done' | 'failed';
export type OverPage = 'form' | 'faq' | 'options' | null;

/**
 * Which page lies over the menu. A report needs its screenshot, but once a capture has failed the
 * report leads on without one rather than leading nowhere; while a capture is pending it waits.
 */
export function pageOverMenu(page: ErrorReportPage, capture: CaptureState, confirmed: boolean): OverPage {
  const canReport = capture !== 'pending';
  if (canReport && confirmed && page === 'report') return 'form';
  if (page === 'faq') return 'faq';
  if (canReport && page === 'report' && !confirmed) return 'options';
  return null;
}
