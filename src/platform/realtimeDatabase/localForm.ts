// The realtime store's local form: the test double of Jest. The browser build has its own module in
// this place, without it.
export { createLocalRealtimeStore } from './local';
