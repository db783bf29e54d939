// The file store's local form: the test double of Jest. The browser build has its own module in this
// place, without it.
export { createLocalFileStore } from './local';
