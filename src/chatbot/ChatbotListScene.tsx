/*
 * Shows the list of chatbot conversations and opens the one that is pressed. Titles, restrictions,
 * progress and the back-end flag come from the store and are merged into rows, each carrying its
 * original position. That position, not the place in the filtered list, then drives the cover
 * image, the analytics number and the route.
 */
import { CommonActions } from '@react-navigation/native';
import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { useCallback, useEffect, useMemo } from 'react';
import { View } from 'react-native';
import { NavigationBar } from '../common/molecules/header/NavigationBar';
import { selectRestrictedChatbotUnits } from '../content';
import { getPerformanceMonitor } from '../platform/performanceMonitor';
import { dialogueCoverImages } from '../resources/images/keyedImages';
import { InAppReviewModal } from '../support';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { getDownloadedChatBots } from '../store/slices/chatbot/selectors';
import { selectChatbotUnitLabels, selectGlobalLabels } from '../store/slices/global/selectors';
import { selectIsFirestoreDatabase } from '../store/slices/localSettings/selectors';
import { selectChatbotProgress } from '../store/slices/profile/selectors';
import { logEvent } from '../effects/analytics';
import { AnalyticsEventName, AnalyticsParameterValue } from '../sharedModules/analyticsNames';
import { buildChatbotRows, chatbotPressRoute, type ChatbotListRow } from './chatbotList';
import { UnitRow } from './UnitRow';
import type { MainTabBarScreen } from '../sharedModules/navigation/routeNames';
import type { MainTabScreenProps } from '../sharedModules/navigation/routeParams';
import { useScreenNavigation } from '../sharedModules/navigation/screenNavigation';

// The chatbot tab of the home tabs; the unit's tabs and the chatbot stack show the same list.
type SceneProps = MainTabScreenProps<typeof MainTabBarScreen.CHAT_BOT_SCREEN>;

/**
 * A title alone is not unique: the sixth and the ninth conversation can share one. Adding the
 * position keeps the keys apart, as in "In the restaurant5" and "In the restaurant8".
 */
const keyOf = (row: ChatbotListRow) => `${row.title}${row.position}`;

/** The chatbot tab: the twenty conversations with their finished marks, less those the organization closed. */
export function ChatbotListScene() {
  const navigation = useScreenNavigation<SceneProps>();
  const dispatch = useAppDispatch();
  const labels = useAppSelector(selectGlobalLabels);
  const titles = useAppSelector(selectChatbotUnitLabels);
  const downloaded = useAppSelector(getDownloadedChatBots);
  const restricted = useAppSelector(selectRestrictedChatbotUnits);
  const finished = useAppSelector(selectChatbotProgress) as unknown[] | null | undefined;
  const isFirestoreDatabase = useAppSelector(selectIsFirestoreDatabase);

  // The empty dependency list ends the navigation span once, after the first render has been
  // committed, and not again on later updates.
  useEffect(() => getPerformanceMonitor().completeNavigationSpan(), []);

  // Rebuilds the rows only when one of the four inputs changes, so other renders hand the list the
  // same array.
  const rows = useMemo(
    () => buildChatbotRows(titles, restricted, finished, isFirestoreDatabase),
    [titles, restricted, finished, isFirestoreDatabase],
  );

  const onChatbotPressed = useCallback(
    (position: number) => {
      // Positions count from 0 and analytics units from 1, so position 1 is logged as unit 2. Both
      // events are dispatched before navigating, and their results are not awaited.
      const unitId = position + 1;
      void dispatch(logEvent(AnalyticsEventName.SELECT_UNIT, { unit_id: unitId }));
      void dispatch(
        logEvent(AnalyticsEventName.LESSON_START, {
          lesson_type: AnalyticsParameterValue.CHATBOT,
          unit_id: unitId,
        }),
      );
      // The downloads decide the target. For position 1, having "02" on the device opens the
      // conversation with parameter 1; otherwise the download screen opens with "02".
      const route = chatbotPressRoute(position, downloaded);
      navigation.dispatch(CommonActions.navigate(route.name, route.params));
    },
    [dispatch, downloaded, navigation],
  );

  // Gets a new identity when the press handler changes, for example after a download. It is also
  // passed as extraData, so the list redraws its rows then even though the row data is the same;
  // otherwise visible rows could keep a handler with the old downloads.
  const renderItem: ListRenderItem<ChatbotListRow> = useCallback(
    ({ item }) => (
      <UnitRow
        testID={`ChatbotListScene.${item.position + 1}`}
        item={{ mode: 'chatbot', title: item.title, unit: '-1' }}
        image={dialogueCoverImages[item.position + 1]}
        isFinished={item.isFinished}
        onPress={() => onChatbotPressed(item.position)}
      />
    ),
    [onChatbotPressed],
  );

  return (
    <View testID="ChatbotListScene" style={{ flex: 1 }}>
      <InAppReviewModal />
      <NavigationBar title={labels.overview_txt_dialog} isHideBackButton showBottomBorder />
      <FlashList
        testID="ChatbotListScene.list"
        data={rows}
        renderItem={renderItem}
        keyExtractor={keyOf}
        extraData={renderItem}
        showsVerticalScrollIndicator={false}
      />
    </View>
  );
}
