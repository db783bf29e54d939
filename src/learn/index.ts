// The front of src/learn/: what other features and the app may use. Loading it loads every module named here.
export { ProgressBarCompact } from './ProgressBarCompact';
