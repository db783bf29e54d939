/*
 * Shows two stacked texts, the name from the profile slice and the e-mail from the auth slice.
 */
import { View } from 'react-native';
import { TextBase } from '../common/atoms/TextBase';
import { useAppSelector } from '../store/hooks';
import { selectCurrentUserData } from '../store/slices/auth/selectors';
import { selectUserName } from '../store/slices/profile/selectors';

/** The learner's name and e-mail, left-aligned. */
export function UserInfo() {
  // A missing name becomes an empty string below, so the text element stays mounted under its test
  // id.
  const userName = useAppSelector(selectUserName);
  const { email } = useAppSelector(selectCurrentUserData);
  return (
    <View>
      <TextBase testID="UserInfo.name" variant="labelLg" color="common.700" numberOfLines={2}>
        {userName || ''}
      </TextBase>
      <TextBase testID="UserInfo.email" variant="bodySm" color="common.550">
        {email || ''}
      </TextBase>
    </View>
  );
}
