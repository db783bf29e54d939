// The front of src/support/: what other features and the app may use. Loading it loads every module named here.
export type { ErrorReportModalProps } from './ErrorReportModal';
export { InAppReviewModal } from './InAppReviewModal';
export { openAppInStore } from './openAppInStore';
export { RatingView } from './RatingView';
export { useInAppReviewAvailable } from './useInAppReviewAvailable';
