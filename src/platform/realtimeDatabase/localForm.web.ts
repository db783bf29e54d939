/*
 * Takes the local form's place in the browser build, where asking for the store throws at once.
 */
import { noLocalCloudForm } from '../localCloud/absent';
import type * as Local from './local';

export const createLocalRealtimeStore: typeof Local.createLocalRealtimeStore = () => {
  throw noLocalCloudForm('realtime database');
};
