// The front of src/onboarding/: what other features and the app may use. Loading it loads every module named here.
export { AfterLoginModals } from './AfterLoginModals';
export type { HomeNavigation } from './LearnBottomSheetOptions';
