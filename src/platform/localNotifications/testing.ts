import { WriteBehindStore } from '../keyValue/cache';
import { LocalNotificationScheduler } from './local';
import type { NotificationPermissionAnswer, ScheduledNotification } from './types';

/** What a test sets and reads around the scheduler. */
export interface TestNotificationControl {
  /** The clock the scheduler reads, in milliseconds; tests move it. */
  now: number;
  granted: boolean;
  /** Answers to the next permission requests, in order; once one is left it stands. */
  answers: NotificationPermissionAnswer[];
  shown: ScheduledNotification[];
}

/** In memory, with a settable clock and scripted permission answers. */
export class TestLocalNotifications extends LocalNotificationScheduler {
  readonly control: TestNotificationControl;

  constructor(options: { now?: number; granted?: boolean; answers?: NotificationPermissionAnswer[] } = {}) {
    const control: TestNotificationControl = {
      now: options.now ?? Date.now(),
      granted: options.granted ?? true,
      answers: [...(options.answers ?? [])],
      shown: [],
    };
    const memory = new WriteBehindStore(null);
    super({
      store: () => memory.open('localNotifications'),
      now: () => control.now,
      surface: {
        isGranted: () => control.granted,
        request: async () => {
          if (control.granted) return 'granted';
          const answer =
            (control.answers.length > 1 ? control.answers.shift() : control.answers[0]) ?? 'denied';
          if (answer === 'granted') control.granted = true;
          return answer;
        },
        show: (entry) => control.shown.push(entry),
      },
    });
    this.control = control;
  }
}
