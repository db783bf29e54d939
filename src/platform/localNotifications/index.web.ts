import { getKeyValueStore } from '../keyValue';
import { LocalNotificationScheduler, type NotificationSurface } from './local';
import type { LocalNotifications } from './types';

// Due entries are looked for this often while the page is open; browsers slow timers in hidden tabs,
// so a page that becomes visible looks at once as well.
const CHECK_INTERVAL_MS = 10_000;

const pageSurface: NotificationSurface = {
  isGranted: () => typeof Notification !== 'undefined' && Notification.permission === 'granted',
  async request() {
    if (typeof Notification === 'undefined') return 'never_ask_again';
    if (Notification.permission === 'granted') return 'granted';
    // A page refused once is not asked again by the browser.
    if (Notification.permission === 'denied') return 'never_ask_again';
    const answer = await Notification.requestPermission();
    if (answer === 'granted') return 'granted';
    return answer === 'denied' ? 'never_ask_again' : 'denied';
  },
  show(entry) {
    try {
      new Notification(entry.title, { body: entry.body, tag: entry.id });
    } catch {
      // Some browsers show page notifications only through a service worker; the entry stays delivered.
    }
  },
};

const scheduler = new LocalNotificationScheduler({
  store: () => getKeyValueStore().open('localNotifications'),
  surface: pageSurface,
  trace: true,
});
let notifications: LocalNotifications = scheduler;
let watching = false;

function deliverDue(): void {
  // A failed look is tried again at the next tick.
  scheduler.deliverDue().catch(() => undefined);
}

function startWatching(): void {
  if (watching || typeof window === 'undefined') return;
  watching = true;
  setInterval(deliverDue, CHECK_INTERVAL_MS);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') deliverDue();
  });
  deliverDue();
}

export function getLocalNotifications(): LocalNotifications {
  if (notifications === scheduler) startWatching();
  return notifications;
}

/** Tests put a test form in place. */
export function setLocalNotifications(next: LocalNotifications): void {
  notifications = next;
}
