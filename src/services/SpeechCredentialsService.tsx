import { useReaction } from '../common/hooks/useReaction';
import { THAI_LANGUAGE_CODE } from '../store/constants/appConstants';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { selectCurrentUserData } from '../store/slices/auth/selectors';
import { selectTargetLanguageCode } from '../store/slices/profile/selectors';
import { fetchAzureServiceKeys } from '../store/slices/storage/actions';
import { signedInUid, whenSessionKnown } from '../userData';

/**
 * Asks for the cloud speech service's credentials whenever a learner of Thai is signed in; only the
 * cloud speaking game of Thai needs them. Leaving Thai keeps them; signing out clears them.
 */
export function SpeechCredentialsService() {
  const dispatch = useAppDispatch();
  const { uid, isUserLoggedIn } = useAppSelector(selectCurrentUserData);
  const targetLanguage = useAppSelector(selectTargetLanguageCode);
  useReaction([uid, targetLanguage, isUserLoggedIn], () => {
    if (!isUserLoggedIn || !uid || targetLanguage !== THAI_LANGUAGE_CODE) return;
    // Asked for only once the restored session is known to be the stored learner's.
    void whenSessionKnown().then(() => {
      if (signedInUid() === uid) void dispatch(fetchAzureServiceKeys());
    });
  });
  return null;
}
