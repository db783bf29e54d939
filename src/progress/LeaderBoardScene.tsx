/*
 * Shows the daily, monthly and all-time rankings as three pages of a horizontal list under a row
 * of tabs. The store selectors supply the lists, and each page draws its own through
 * LeaderBoardView. Tab presses and finished swipes meet in choose, which updates the tab and
 * scrolls the list. Pages, tab texts and indexes share one order and must be changed together. In
 * a browser, a timer after the last scroll event stands in for the end of a swipe.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Platform,
  useWindowDimensions,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { BoxBase, HStackBase, ImageBase, VStackBase } from '../common/atoms/baseComponents';
import { TextBase } from '../common/atoms/TextBase';
import { KASafeContainerView } from '../common/ka/KASafeContainerView';
import { NavigationBar } from '../common/molecules/header/NavigationBar';
import { getPlatformOS } from '../platform/config';
import { IMAGES } from '../resources/images/imageCatalog';
import { flagImages } from '../resources/images/keyedImages';
import { useAppSelector } from '../store/hooks';
import { selectGlobalLabels, selectTargetLanguageData } from '../store/slices/global/selectors';
import type { LeaderBoardEntry } from '../store/slices/leaderBoard/initialState';
import {
  selectAllTimeLeaderBoard,
  selectDailyLeaderBoard,
  selectMonthlyLeaderBoard,
} from '../store/slices/leaderBoard/selectors';
import { selectTargetLanguageCode } from '../store/slices/profile/selectors';
import { KASegmentedController } from './KASegmentedController';
import { calculatePageOnScroll } from './leaderBoardRules';
import { BLOCK_SIDE_SPACE, LeaderBoardView } from './LeaderBoardView';
import type { ProfileScreen } from '../sharedModules/navigation/routeNames';
import type { ProfileStackScreenProps } from '../sharedModules/navigation/routeParams';
import { useScreenNavigation } from '../sharedModules/navigation/screenNavigation';

type SceneProps = ProfileStackScreenProps<typeof ProfileScreen.LEADER_BOARD_SCREEN>;

/** Page 0 today, 1 this month, 2 all time; the screen opens on this month. */
const FIRST_PAGE = 1;
/**
 * Must equal the number of entries in pages and options, as it bounds the page worked out from a
 * scroll.
 */
const PAGE_COUNT = 3;
/**
 * Has to be longer than the gap between scroll events, throttled to 50 ms below, or the timer
 * would fire while the list still moves.
 */
const WEB_REST_MS = 150;

interface Page {
  key: string;
  list: readonly LeaderBoardEntry[];
}

const keyOfPage = (page: Page) => page.key;

/** The three rankings of the course side by side, one page each, chosen by swipe or by option. */
export function LeaderBoardScene() {
  const navigation = useScreenNavigation<SceneProps>();
  const labels = useAppSelector(selectGlobalLabels);
  const daily = useAppSelector(selectDailyLeaderBoard);
  const monthly = useAppSelector(selectMonthlyLeaderBoard);
  const allTime = useAppSelector(selectAllTimeLeaderBoard);
  const languageCode = useAppSelector(selectTargetLanguageCode);
  const language = useAppSelector(selectTargetLanguageData);
  const { width: screenWidth } = useWindowDimensions();
  // The tabs, the list and each page use this one width, so a page fills the list's viewport
  // exactly and paging stops at page borders.
  const pageWidth = screenWidth - BLOCK_SIDE_SPACE;
  const ios = getPlatformOS() === 'ios';

  const [currentOption, setCurrentOption] = useState(FIRST_PAGE);
  // Mirrors currentOption so that choose can read the latest page without depending on the state.
  // That keeps choose the same function for the whole life of the screen, and with it the memoized
  // tabs and the handlers.
  const current = useRef(FIRST_PAGE);
  const list = useRef<FlatList<Page>>(null);

  // The array changes only when one of the rankings does, so choosing a tab does not hand the list
  // new data.
  const pages = useMemo<Page[]>(
    () => [
      { key: 'daily', list: daily },
      { key: 'monthly', list: monthly },
      { key: 'allTime', list: allTime },
    ],
    [daily, monthly, allTime],
  );
  // The same order as pages, because the index of a pressed tab is used directly as the index of
  // the page.
  const options = useMemo(
    () => [labels.leaderboard_today_txt, labels.leader_txt_thisMonth, labels.leader_txt_allTime],
    [labels],
  );

  const choose = useCallback((index: number) => {
    // Ends the loop between tab and list: a press on tab 2 scrolls the list, its rest reports page
    // 2 again, and that second call stops here. The ref is set before the scroll starts, so the
    // report finds it up to date.
    if (index === current.current) return;
    current.current = index;
    setCurrentOption(index);
    // After a swipe this asks for the page on which the list has come to rest; after a press it
    // makes the actual move. Before the list is mounted nothing is scrolled.
    list.current?.scrollToIndex({ index, animated: true });
  }, []);

  const onRest = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) =>
      choose(calculatePageOnScroll(event, PAGE_COUNT, screenWidth)),
    [choose, screenWidth],
  );

  // The browser's list reports no end of momentum: a scroll followed by a short quiet is its rest.
  const web = Platform.OS === 'web';
  const restTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const onWebScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      // The offset is read at once and only the number is kept, so the timer does not depend on
      // the event object later.
      const x = event.nativeEvent.contentOffset.x;
      // Each scroll event restarts the wait. With events at 0, 50 and 100 ms only the last timer
      // survives, and it fires at 250 ms with the last offset.
      if (restTimer.current) clearTimeout(restTimer.current);
      restTimer.current = setTimeout(() => {
        restTimer.current = null;
        choose(calculatePageOnScroll({ nativeEvent: { contentOffset: { x } } }, PAGE_COUNT, screenWidth));
      }, WEB_REST_MS);
    },
    [choose, screenWidth],
  );
  // Clears a pending timer on unmount, so that choose does not run for a screen that is gone.
  useEffect(
    () => () => {
      if (restTimer.current) clearTimeout(restTimer.current);
    },
    [],
  );

  const renderPage = useCallback<ListRenderItem<Page>>(
    ({ item }) => (
      <LeaderBoardView
        testID={`LeaderBoardScene.page.${item.key}`}
        topSectionVisible={false}
        leaderBoardList={item.list}
        width={pageWidth}
      />
    ),
    [pageWidth],
  );
  // Gives the list every page's place without measuring, which lets it open on page 1 and scroll
  // to an index not yet rendered. At a page width of 320, page 2 starts at 640.
  const layoutOf = useCallback(
    (_: ArrayLike<Page> | null | undefined, index: number) => ({
      length: pageWidth,
      offset: pageWidth * index,
      index,
    }),
    [pageWidth],
  );

  // Native platforms report the rest through onMomentumScrollEnd, while the scroll handler is
  // attached only on the web. The language name falls back to an empty text, so the flag line
  // keeps its place when the name is missing.
  return (
    <KASafeContainerView testID="LeaderBoardScene">
      <NavigationBar
        testID="LeaderBoardScene.header"
        title={labels.profile_txt_leaderboard}
        leftIcon={IMAGES.ICON_ARROW_LEFT}
        onBackButtonPress={() => navigation.goBack()}
        isHidePoints
        isProfileIconHidden
        showBottomBorder={false}
        isSeparatorVisible={ios}
      />
      {ios ? <BoxBase h={5.5} /> : null}
      <VStackBase flex={1} pt={2} alignItems="center">
        <VStackBase w={pageWidth}>
          <KASegmentedController
            testID="LeaderBoardScene.periods"
            options={options}
            currentOption={currentOption}
            onOptionChange={choose}
          />
          <HStackBase alignItems="center" py={3}>
            <ImageBase source={flagImages[languageCode]} w={8} h={8} alt={languageCode} />
            <TextBase testID="LeaderBoardScene.language" variant="bodySmEm" color="common.900" pl={2}>
              {language.name ?? ''}
            </TextBase>
          </HStackBase>
        </VStackBase>
        <FlatList
          ref={list}
          testID="LeaderBoardScene.pages"
          horizontal
          pagingEnabled
          data={pages}
          keyExtractor={keyOfPage}
          renderItem={renderPage}
          getItemLayout={layoutOf}
          initialScrollIndex={FIRST_PAGE}
          initialNumToRender={PAGE_COUNT}
          style={{ width: pageWidth }}
          onMomentumScrollEnd={onRest}
          onScroll={web ? onWebScroll : undefined}
          scrollEventThrottle={web ? 50 : undefined}
          showsHorizontalScrollIndicator={false}
        />
      </VStackBase>
    </KASafeContainerView>
  );
}
