import { View } from 'react-native';
import { TextBase } from '../common/atoms/TextBase';
import { NavigationBar } from '../common/molecules/header/NavigationBar';
import { labelByKey } from '../resources/labels/defaultGlobalLabels';
import { MainTabBarScreen } from '../sharedModules/navigation/routeNames';
import { useAppSelector } from '../store/hooks';
import { selectGlobalLabels } from '../store/slices/global/selectors';

/** The chatbot list is not in the app yet; the home and unit tabs show the shared header until it is. */
export function ChatbotTabStandIn() {
  const labels = useAppSelector(selectGlobalLabels);
  const title = labelByKey(labels, 'overview_txt_dialog') ?? 'Dialogue';
  return (
    <View testID="Placeholder.chat_bot_screen" style={{ flex: 1 }}>
      <NavigationBar title={title} isHideBackButton />
      <TextBase variant="bodyMd" p={4}>
        {MainTabBarScreen.CHAT_BOT_SCREEN}
      </TextBase>
    </View>
  );
}
