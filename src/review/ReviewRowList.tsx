import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import type { ComponentType } from 'react';
import { BoxBase } from '../common/atoms/baseComponents';
import { HOCReviewList } from './HOCReviewList';

export interface ReviewRowListProps<T> {
  /** The review kind, which titles the frame. */
  type?: string;
  testID: string;
  data: readonly T[];
  renderItem: ListRenderItem<T>;
  keyExtractor: (item: T) => string;
  ListHeaderComponent?: ComponentType | null;
}

const CONTENT = { paddingTop: 16, paddingBottom: 24 };

/** A review list: the frame with its bar, then the rows in a list that reuses its row views. */
export function ReviewRowList<T>({ type, testID, data, ...list }: ReviewRowListProps<T>) {
  return (
    <HOCReviewList type={type}>
      <BoxBase flex={1} alignItems="stretch" px={4}>
        <FlashList testID={testID} data={data as T[]} contentContainerStyle={CONTENT} {...list} />
      </BoxBase>
    </HOCReviewList>
  );
}
