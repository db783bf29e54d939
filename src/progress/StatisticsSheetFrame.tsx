import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { TextBase } from '../common/atoms/TextBase';

export interface StatisticsSheetFrameProps {
  testID: string;
  title: string;
  description: string;
  children?: ReactNode;
}

/** A statistics sheet's content: its title, its description and what it shows. */
export function StatisticsSheetFrame({ testID, title, description, children }: StatisticsSheetFrameProps) {
  return (
    <View testID={testID} style={styles.sheet}>
      <TextBase testID={`${testID}.title`} variant="titleSm" fontWeight="700" color="common.700">
        {title}
      </TextBase>
      <TextBase variant="bodyMd" color="common.550">
        {description}
      </TextBase>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ sheet: { paddingHorizontal: 16, paddingVertical: 8, gap: 8 } });
