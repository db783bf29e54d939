import { View } from 'react-native';
import { TextBase } from '../common/atoms/TextBase';
import { NavigationBar } from '../common/molecules/header/NavigationBar';
import { useAppSelector } from '../store/hooks';
import { selectGlobalLabels } from '../store/slices/global/selectors';

/** The review tab's root screen, in its least form: the shared header and the tab's title. */
export function ReviewScene() {
  const labels = useAppSelector(selectGlobalLabels);
  return (
    <View testID="ReviewScene" style={{ flex: 1 }}>
      <NavigationBar
        testID="ReviewScene.NavigationBar"
        title={labels.random_test_review_btn}
        isHideBackButton
      />
      <TextBase variant="bodyMd" color="neutralsDark.200" p={4}>
        {labels.random_test_review_btn}
      </TextBase>
    </View>
  );
}
