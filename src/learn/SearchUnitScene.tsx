/*
 * Shows one searchable list that holds either the course's units or the chatbot conversations,
 * depending on a route parameter. Labels from the store become items, the typed text filters them,
 * and `renderItem` turns each remaining item into a row with its number, cover and, for units,
 * crowns. A press dispatches an action from `searchUnit` and hands it `navigate`, so the choice
 * between opening and downloading is made there and not in the component.
 */
import { CommonActions } from '@react-navigation/native';
import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { View } from 'react-native';
import { VStackBase } from '../common/atoms/baseComponents';
import { KASafeContainerView } from '../common/ka/KASafeContainerView';
import { KAText } from '../common/ka/KAText';
import { useToken } from '../common/kit/Kit';
import { NavigationBar } from '../common/molecules/header/NavigationBar';
import { selectRestrictedChatbotUnits, selectShapedContentProgress } from '../content';
import { getPerformanceMonitor } from '../platform/performanceMonitor';
import { IMAGES } from '../resources/images/imageCatalog';
import { dialogueCoverImages, unitCoverImages } from '../resources/images/keyedImages';
import type {
  HomeStackParamList,
  HomeStackScreenProps,
  RouteTo,
} from '../sharedModules/navigation/routeParams';
import { useScreenNavigation, useScreenRoute } from '../sharedModules/navigation/screenNavigation';
import { StackScreen } from '../sharedModules/navigation/routeNames';
import type { RootState } from '../store/rootReducer';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { selectUniqueCourseLanguages } from '../store/slices/configs/selectors';
import {
  selectAllUnitLabels,
  selectChatbotUnitLabels,
  selectGlobalLabels,
  selectShapedUnitProgress,
  selectUniqueCourseEligibility,
  selectUniqueCourseLabels,
} from '../store/slices/global/selectors';
import { selectRestrictedUnits } from '../store/slices/units/selectors';
import { SCALES } from '../common/theme/colors';
import { unitProgress, uniqueCourseUnit } from './learnList';
import { ListUnitLarge } from './ListUnitLarge';
import {
  buildSearchItems,
  filterSearchItems,
  isSearchRowRestricted,
  isUniqueItem,
  onSearchChatbotPressed,
  onSearchUnitPressed,
  rowNumberOf,
  type SearchItem,
} from './searchUnit';

type SceneProps = HomeStackScreenProps<typeof StackScreen.SEARCH_UNIT_SCREEN>;

/**
 * Kept outside the component so that the selector is the same function on each render; an inline
 * one would run again every time. The `true` asks for the unique course's progress.
 */
const selectUniqueCourseProgress = (state: RootState) => selectShapedContentProgress(state, true);
/**
 * The index keeps rows with missing or equal titles apart. It is the position in the filtered
 * list, so a key can change while typing: with the unique course listed first, "Introduction" has
 * key `Introduction1`, and after a search for "intro" `Introduction0`.
 */
const keyOf = (item: SearchItem, index: number) => `${item.title ?? ''}${index}`;

/** The search of the course's units, or of the chatbot conversations, by title. */
export function SearchUnitScene() {
  const navigation = useScreenNavigation<SceneProps>();
  const route = useScreenRoute<SceneProps>();
  // Anything but an explicit true, including a route opened without params, gives the
  // conversations.
  const isSearchUnit = route.params?.isSearchUnit === true;
  const dispatch = useAppDispatch();
  const labels = useAppSelector(selectGlobalLabels);
  const unitLabels = useAppSelector(selectAllUnitLabels);
  const uniqueCourseLabels = useAppSelector(selectUniqueCourseLabels);
  const hasUniqueCourse = useAppSelector(selectUniqueCourseEligibility);
  const uniqueCourseLanguages = useAppSelector(selectUniqueCourseLanguages);
  const chatbotTitles = useAppSelector(selectChatbotUnitLabels);
  // Both progress selectors return a pair: crowns by unit number, and the total that a unit's
  // crowns are measured against.
  const [unitCrowns, modifier] = useAppSelector(selectShapedUnitProgress);
  const [courseCrowns, courseModifier] = useAppSelector(selectUniqueCourseProgress);
  const restrictedUnits = useAppSelector(selectRestrictedUnits);
  const restrictedChatbots = useAppSelector(selectRestrictedChatbotUnits);
  const listBackground = useToken('colors', 'blueLight.50') as string;
  const [searchValue, setSearchValue] = useState('');

  // Runs once, after the first render has been committed, to mark the navigation to this scene as
  // finished.
  useEffect(() => getPerformanceMonitor().completeNavigationSpan(), []);

  // Kept apart from the filter below so that typing repeats the filtering but does not rebuild the
  // items.
  const items = useMemo(
    () => buildSearchItems(isSearchUnit, unitLabels, uniqueCourseLabels, hasUniqueCourse, chatbotTitles),
    [isSearchUnit, unitLabels, uniqueCourseLabels, hasUniqueCourse, chatbotTitles],
  );
  const shown = useMemo(() => filterSearchItems(items, searchValue), [items, searchValue]);

  // Turns a route name with its params into a navigation action, so the press actions need no
  // navigation object. It is memoized because the press handlers, and through them `renderItem`,
  // depend on it.
  const navigate = useCallback(
    (to: RouteTo<HomeStackParamList>) => navigation.dispatch(CommonActions.navigate(to.name, to.params)),
    [navigation],
  );
  const onUnitPressed = useCallback(
    (unit: string, isUniqueCourse = false) => dispatch(onSearchUnitPressed(unit, isUniqueCourse, navigate)),
    [dispatch, navigate],
  );
  const onChatbotPressed = useCallback(
    (chatbot: number) => dispatch(onSearchChatbotPressed(chatbot, navigate)),
    [dispatch, navigate],
  );

  // This function is also the list's `extraData`, so a new identity is what makes rows already on
  // screen draw again. Whatever it reads must be in the dependency list, or rows would keep old
  // crowns or restrictions.
  const renderItem: ListRenderItem<SearchItem> = useCallback(
    ({ item }) => {
      // Decided first, because the row number, the restriction check, the crowns and the cover all
      // depend on it. Conversations are never the unique course.
      const isUnique = isSearchUnit && isUniqueItem(item, uniqueCourseLanguages);
      const rowNumber = rowNumberOf(item, isUnique);
      // Restrictions are applied here and not in `items`: a closed item stays in the list's data,
      // and its row draws nothing.
      if (isSearchRowRestricted(isSearchUnit, rowNumber, isUnique, restrictedUnits, restrictedChatbots))
        return null;
      // The row number picks the cover and is shown on the row, while the press passes on the
      // item's own `unit`. For the taxi conversation these are 14 and 13.
      if (!isSearchUnit)
        // A conversation's figures are not the unit's: the row shows its cover and title only.
        return (
          <VStackBase px={2}>
            <ListUnitLarge
              image={dialogueCoverImages[rowNumber]}
              title={item.title}
              unitNumber={rowNumber}
              onPress={() => onChatbotPressed(Number(item.unit))}
            />
          </VStackBase>
        );
      // The unique course's crowns are read from entry 1 of its own record, a regular unit's by
      // row number. With crowns `{ 8: 7 }` and a modifier of 21, row 8 gets 7 of 21, and row 9
      // gets undefined as its earned crowns.
      const earned = isUnique ? courseCrowns[1] : unitCrowns[rowNumber];
      const total = isUnique ? courseModifier : modifier;
      return (
        <VStackBase px={2}>
          <ListUnitLarge
            image={unitCoverImages[isUnique ? 0 : rowNumber]}
            title={item.title}
            unitNumber={rowNumber}
            earnedCrowns={earned}
            totalCrowns={total}
            progress={unitProgress(earned, total)}
            onPress={() =>
              isUnique ? onUnitPressed(uniqueCourseUnit(item.unit), true) : onUnitPressed(item.unit, false)
            }
          />
        </VStackBase>
      );
    },
    [
      isSearchUnit,
      uniqueCourseLanguages,
      restrictedUnits,
      restrictedChatbots,
      courseCrowns,
      courseModifier,
      unitCrowns,
      modifier,
      onUnitPressed,
      onChatbotPressed,
    ],
  );

  const goBack = useCallback(() => navigation.goBack(), [navigation]);

  // The heading follows the typed text and the message follows the filtered items, so a term
  // without a match shows both. `keyboardShouldPersistTaps` lets a tap on a row count while the
  // keyboard is open; otherwise the first tap would just close the keyboard.
  return (
    <KASafeContainerView
      testID="SearchUnitScene"
      ignoreBottomPadding
      statusBarBackgroundColor={SCALES.common[50]}
    >
      <NavigationBar
        title={labels.search_unit_placeholder_txt}
        leftIcon={IMAGES.ICON_BACK}
        onBackButtonPress={goBack}
        isHidePoints
        isProfileIconHidden
        showSearchBar
        searchValue={searchValue}
        onChangeText={setSearchValue}
        searchPlaceholder={labels.txt_search}
      />
      {searchValue !== '' ? (
        <KAText testID="SearchUnitScene.ResultsHeading" customStyle={{ fontWeight: '700', margin: 16 }}>
          {labels.iSpeak_results_txt}
        </KAText>
      ) : null}
      <View testID="LearnScene" style={{ flex: 1, backgroundColor: listBackground }}>
        {shown.length === 0 ? (
          <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 }}>
            <KAText testID="SearchUnitScene.NoResult" customStyle={{ textAlign: 'center' }}>
              {labels.search_unit_no_result_txt}
            </KAText>
          </View>
        ) : (
          <FlashList
            testID="SearchUnitScene.FlatList"
            data={shown}
            renderItem={renderItem}
            keyExtractor={keyOf}
            extraData={renderItem}
            keyboardShouldPersistTaps="handled"
            showsVerticalScrollIndicator={false}
          />
        )}
      </View>
    </KASafeContainerView>
  );
}
