import { useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AppThemeLayer } from '../../common/theme/AppThemeLayer';
import { getLocalNotifications } from '../../platform/localNotifications';
import type { DeliveredNotification, ScheduledNotification } from '../../platform/localNotifications/types';
import { PushNotifications } from '../../services';
import { toggleScheduledNotificationsModal } from '../../settings';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { selectCurrentUserData } from '../../store/slices/auth/selectors';
import {
  selectIsScheduledNotificationsEnabled,
  selectScheduleNotificationsReminder,
} from '../../store/slices/reminder/selectors';
import { persister, store } from '../../store/store';

const pad = (n: number) => String(n).padStart(2, '0');
/** Local date and time, "YYYY-MM-DD HH:mm". */
const localTime = (ms: number) => {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
};

function Entry({ entry, kind }: { entry: ScheduledNotification | DeliveredNotification; kind: string }) {
  const delivered = 'deliveredAt' in entry ? entry : null;
  return (
    <View testID={`RemindersDebug.${kind}`} style={{ padding: 8, borderBottomWidth: 1, borderColor: '#ddd' }}>
      <Text testID={`RemindersDebug.${kind}.time`}>{localTime(entry.fireDate)}</Text>
      <Text>
        {entry.title}: {entry.body}
      </Text>
      {delivered ? (
        <Text testID={`RemindersDebug.${kind}.shown`}>{delivered.shown ? 'shown' : 'not shown'}</Text>
      ) : null}
    </View>
  );
}

function Reminders() {
  const dispatch = useAppDispatch();
  const { uid, isUserLoggedIn } = useAppSelector(selectCurrentUserData);
  const isEnabled = useAppSelector(selectIsScheduledNotificationsEnabled);
  const reminder = useAppSelector(selectScheduleNotificationsReminder);
  const [scheduled, setScheduled] = useState<ScheduledNotification[]>([]);
  const [delivered, setDelivered] = useState<DeliveredNotification[]>([]);
  const [error, setError] = useState('');

  const refresh = useCallback(() => {
    const notifications = getLocalNotifications();
    Promise.all([notifications.getScheduled(), notifications.getDelivered()])
      .then(([nextScheduled, nextDelivered]) => {
        setScheduled(nextScheduled);
        setDelivered(nextDelivered);
      })
      .catch((reason: unknown) => setError(reason instanceof Error ? reason.message : String(reason)));
  }, []);
  useEffect(() => {
    refresh();
    const timer = setInterval(refresh, 1000);
    return () => clearInterval(timer);
  }, [refresh]);

  const switchOff = useCallback(
    () => void dispatch(toggleScheduledNotificationsModal(false, uid)),
    [dispatch, uid],
  );

  return (
    <ScrollView testID="RemindersDebug.root" style={{ height: '100vh' as never }}>
      <PushNotifications />
      <Text style={{ fontSize: 20, padding: 12 }}>Reminders</Text>
      <Text testID="RemindersDebug.state" style={{ paddingHorizontal: 12 }}>
        {`${isUserLoggedIn ? 'signed in' : 'signed out'}, reminders ${isEnabled ? 'on' : 'off'}, ` +
          `${pad(reminder.reminderTime.hour)}:${pad(reminder.reminderTime.minute)} on ` +
          reminder.weekDays
            .filter((entry) => entry.isSelected)
            .map((entry) => entry.day)
            .join(' ')}
      </Text>
      <View style={{ flexDirection: 'row', gap: 12, padding: 12 }}>
        <Pressable testID="RemindersDebug.off" onPress={switchOff}>
          <Text style={{ color: '#1a5fb4' }}>Switch off</Text>
        </Pressable>
      </View>
      {error ? <Text testID="RemindersDebug.error">{error}</Text> : null}
      <Text style={{ fontSize: 16, padding: 12 }}>Scheduled ({scheduled.length})</Text>
      {scheduled.map((entry) => (
        <Entry key={entry.id} entry={entry} kind="scheduled" />
      ))}
      <Text style={{ fontSize: 16, padding: 12 }}>Delivered ({delivered.length})</Text>
      {delivered.map((entry) => (
        <Entry key={`${entry.id}-${entry.deliveredAt}`} entry={entry} kind="delivered" />
      ))}
    </ScrollView>
  );
}

/**
 * The reminder schedule on the app's own restored store: what is scheduled and delivered, with local
 * times and texts. The reminder itself is set on the settings' notifications screen.
 */
export default function RemindersDebugPage() {
  return (
    <Provider store={store}>
      <AppThemeLayer>
        <SafeAreaProvider>
          <PersistGate loading={null} persistor={persister}>
            <Reminders />
          </PersistGate>
        </SafeAreaProvider>
      </AppThemeLayer>
    </Provider>
  );
}
