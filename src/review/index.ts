// The front of src/review/: what other features and the app may use. Loading it loads every module named here.
export { BadgeBase } from './BadgeBase';
export { ReviewScene } from './ReviewScene';
