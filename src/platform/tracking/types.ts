/** Statuses of the platform's permission to track across apps. */
export type TrackingStatus = 'not-determined' | 'denied' | 'restricted' | 'authorized' | 'unavailable';

export interface TrackingPermission {
  getStatus(): Promise<TrackingStatus>;
  /** Asks the learner only when the learner has not answered before. */
  request(): Promise<TrackingStatus>;
}
