/*
 * Draws a leaderboard block in three layers. LeaderBoardView reads the monthly board from the
 * store for its heading and hands the caller's list down to ContentRanking. ContentRanking reads
 * the same monthly board again, merges list, month and current user through rankingRows, and feeds
 * the result to a FlatList whose rows are memoised ListRanking items. The heading and the rows can
 * therefore come from different data: the heading speaks of the month even when a separate list is
 * passed in.
 */
import { memo, useCallback, useMemo } from 'react';
import { FlatList, useWindowDimensions, type ListRenderItem } from 'react-native';
import { HStackBase, ImageBase, VStackBase } from '../common/atoms/baseComponents';
import { TextBase } from '../common/atoms/TextBase';
import { KAImage } from '../common/ka/KAImage';
import { ButtonLarge } from '../common/molecules/buttons';
import { getPlatformOS } from '../platform/config';
import { getAvatarImage, IMAGES } from '../resources/images/imageCatalog';
import { fillLabel } from '../resources/labels/fillLabel';
import { useAppSelector } from '../store/hooks';
import { selectCurrentUserID } from '../store/slices/auth/selectors';
import { selectGlobalLabels, selectTargetLanguageData } from '../store/slices/global/selectors';
import type { LeaderBoardEntry } from '../store/slices/leaderBoard/initialState';
import { selectMonthlyLeaderBoard } from '../store/slices/leaderBoard/selectors';
import { formatNumberWithK, ownEntry, rankingRows, type RankingRow } from './leaderBoardRules';

/**
 * Ordered by place, because ListRankingInner indexes it with position - 1; its length also decides
 * how many places get a medal instead of a number.
 */
const MEDALS = [IMAGES.LEADERBOARD_1ST, IMAGES.LEADERBOARD_2ND, IMAGES.LEADERBOARD_3RD];
const AVATAR_SIZE = 45;
/**
 * One shared empty array as the default. An inline [] would be a new reference on each render and
 * would make the useMemo in ContentRanking recompute its rows each time.
 */
const NONE: LeaderBoardEntry[] = [];
export const BLOCK_SIDE_SPACE = 30;

export interface ListRankingProps {
  name: string;
  bananas: number;
  photoURL?: string;
  /**
   * Counted from 1, not from 0.
   */
  position: number;
  testID?: string;
}

/** One ranked learner: medal or place, avatar, name and the period's points. */
function ListRankingInner({ name, bananas, photoURL, position, testID = 'ListRanking' }: ListRankingProps) {
  // Position 1 takes MEDALS[0] and position 3 takes MEDALS[2]; position 4, or a value below 1,
  // gives null and the row prints the number instead.
  const medal = position >= 1 && position <= MEDALS.length ? MEDALS[position - 1] : null;
  // A missing or empty photoURL falls back to the default avatar, so getAvatarImage is called only
  // with a non-empty string.
  const avatar = photoURL ? getAvatarImage(photoURL) : IMAGES.AVATAR_ONE_NEW;
  return (
    <HStackBase
      testID={testID}
      alignItems="center"
      py={3}
      borderBottomWidth={1}
      borderColor="neutralsLight.100"
    >
      <HStackBase minW={10} justifyContent="center" alignItems="center">
        {medal ? (
          <ImageBase
            testID={`${testID}.medal.${position}`}
            source={medal}
            w={7}
            h={7}
            alt={String(position)}
          />
        ) : (
          <TextBase testID={`${testID}.position`} variant="bodySmEm" color="common.700">
            {formatNumberWithK(position)}
          </TextBase>
        )}
      </HStackBase>
      <KAImage
        image={avatar}
        style={{
          width: AVATAR_SIZE,
          height: AVATAR_SIZE,
          borderRadius: AVATAR_SIZE / 2,
          marginHorizontal: 12,
        }}
      />
      <TextBase testID={`${testID}.name`} flex={1} numberOfLines={1} variant="bodySmEm" color="common.900">
        {name}
      </TextBase>
      <TextBase testID={`${testID}.bananas`} variant="bodySmEm" color="common.700">
        {String(bananas)}
      </TextBase>
    </HStackBase>
  );
}

/**
 * Its props are strings and numbers, so memo's shallow comparison lets a row skip drawing when the
 * list is rebuilt with equal values.
 */
export const ListRanking = memo(ListRankingInner);

/**
 * Kept at module level so FlatList gets the same function on each render; the keys made by
 * rankingRows have to be unique within one list.
 */
const keyOfRow = (row: RankingRow) => row.key;

/** The rows of a ranking block: its own list, or the month in short when the list is empty. */
export function ContentRanking({
  leaderBoardList = NONE,
  testID = 'ContentRanking',
}: {
  leaderBoardList?: readonly LeaderBoardEntry[];
  testID?: string;
}) {
  const monthly = useAppSelector(selectMonthlyLeaderBoard);
  const uid = useAppSelector(selectCurrentUserID);
  // Recomputed only when the list, the month or the user changes, so callers should pass a list
  // with a stable reference.
  const rows = useMemo(() => rankingRows(leaderBoardList, monthly, uid), [leaderBoardList, monthly, uid]);
  // Depends on testID alone, since the row data arrives as an argument; a stable function keeps
  // FlatList from redrawing its rows without cause. The rows share one testID, so tests find them
  // as a group.
  const renderRow = useCallback<ListRenderItem<RankingRow>>(
    ({ item }) => (
      <ListRanking
        testID={`${testID}.row`}
        name={item.name}
        bananas={item.bananas}
        photoURL={item.photoURL}
        position={item.position}
      />
    ),
    [testID],
  );
  // The first pass draws 12 rows. A windowSize of 5 keeps about two screen heights mounted on each
  // side of the visible one, and rows further away are dropped until scrolled near.
  return (
    <FlatList
      testID={testID}
      data={rows}
      keyExtractor={keyOfRow}
      renderItem={renderRow}
      initialNumToRender={12}
      windowSize={5}
      showsVerticalScrollIndicator={false}
    />
  );
}

export interface LeaderBoardViewProps {
  /**
   * Leaving this out removes the button together with its row.
   */
  onSeeMore?: () => void;
  testID?: string;
  topSectionVisible?: boolean;
  leaderBoardList?: readonly LeaderBoardEntry[];
  /** The screen's width less 30 points unless told. */
  width?: number;
}

/** The title line of the monthly rank: "#" stands in for a rank the month does not hold. */
export function monthRankTitle(template: string, rank: number | undefined, languageName: string): string {
  // With no rank and the language "Spanish", "%s" becomes "#" and "%d" becomes "Spanish"; the
  // language text goes into "%d" although that looks like a number slot. The ?? replaces only null
  // and undefined, so a rank of 0 would be shown as 0.
  return fillLabel(template, ['%s', rank ?? '#'], ['%d', languageName]);
}

/** A ranking block: the learner's monthly rank above, the rows, and a button to the full board. */
export function LeaderBoardView({
  onSeeMore,
  testID = 'LeaderBoardView',
  topSectionVisible = true,
  leaderBoardList = NONE,
  width,
}: LeaderBoardViewProps) {
  // Read through the hook so the block follows rotation and resizing: a 390-point screen gives a
  // width of 360 unless the caller sets one.
  const { width: screenWidth } = useWindowDimensions();
  const labels = useAppSelector(selectGlobalLabels);
  const monthly = useAppSelector(selectMonthlyLeaderBoard);
  const uid = useAppSelector(selectCurrentUserID);
  const language = useAppSelector(selectTargetLanguageData);
  const ios = getPlatformOS() === 'ios';
  return (
    <VStackBase testID={testID} w={width ?? screenWidth - BLOCK_SIDE_SPACE} flex={1}>
      {topSectionVisible ? (
        <VStackBase pb={3}>
          <TextBase testID={`${testID}.title`} variant="titleMd" color="common.900">
            {monthRankTitle(labels.txt_title_month_rank, ownEntry(monthly, uid)?.rank, language.name ?? '')}
          </TextBase>
          <TextBase variant="bodySm" color="common.700">
            {labels.txt_desc_month_rank}
          </TextBase>
        </VStackBase>
      ) : null}
      <ContentRanking testID={`${testID}.rows`} leaderBoardList={leaderBoardList} />
      {onSeeMore ? (
        <HStackBase justifyContent="center" mt={9}>
          <ButtonLarge
            testID={`${testID}.seeMore`}
            bg="brand.500"
            width={ios ? '95%' : '85%'}
            borderRadius={ios ? undefined : 4}
            onPress={onSeeMore}
          >
            {labels.btn_see_leaderboard}
          </ButtonLarge>
        </HStackBase>
      ) : null}
    </VStackBase>
  );
}
