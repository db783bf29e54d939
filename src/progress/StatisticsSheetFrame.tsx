import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { TextBase } from '../common/atoms/TextBase';

export interface StatisticsSheetFrameProps {
  testID: string;
  title: string;
  description: string;
  children?: ReactNode;
}

/** The side inset of a sheet's texts; the sheet itself has none, so a chart can take the whole width. */
export const SHEET_INSET = 16;

/** A statistics sheet's content: its title, its description and what it shows. */
export function StatisticsSheetFrame({ testID, title, description, children }: StatisticsSheetFrameProps) {
  return (
    <View testID={testID} style={styles.sheet}>
      <View style={styles.texts}>
        <TextBase testID={`${testID}.title`} variant="titleSm" fontWeight="700" color="common.700">
          {title}
        </TextBase>
        <TextBase variant="bodyMd" color="common.550">
          {description}
        </TextBase>
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingVertical: 8, gap: 8 },
  texts: { paddingHorizontal: SHEET_INSET, gap: 8 },
});
