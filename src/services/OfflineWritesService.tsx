import { useReaction } from '../common/hooks/useReaction';
import { useAppSelector } from '../store/hooks';
import { selectCurrentUserID } from '../store/slices/auth/selectors';
import { getIsAppInChina } from '../store/slices/localSettings/selectors';
import { selectIsInternetReachable } from '../store/slices/ui/selectors';
import { getOfflineWrites } from '../userData';

/**
 * Sends the signed-in account's writes kept on the device while the cloud could not be reached: at
 * start, at each sign-in and whenever the internet becomes reachable again. Never in the China
 * edition, which keeps no record in the cloud.
 */
export function OfflineWritesService() {
  const uid = useAppSelector(selectCurrentUserID);
  const isAppInChina = useAppSelector(getIsAppInChina);
  const isReachable = useAppSelector(selectIsInternetReachable);

  useReaction([uid, isAppInChina, isReachable], () => {
    if (uid && isAppInChina !== true)
      void getOfflineWrites()
        .flush(uid)
        .catch(() => undefined);
  });
  return null;
}
