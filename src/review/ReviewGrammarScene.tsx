/*
 * Draws a static table page from constants: a title, a wrapping grid of cells and an explanation.
 * The window width and two theme colours are its changing inputs; nothing comes from the store or
 * the route parameters. The back button calls the navigation's `goBack`.
 */
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { TextBase } from '../common/atoms/TextBase';
import { KASafeContainerView } from '../common/ka/KASafeContainerView';
import { useToken } from '../common/kit/Kit';
import { NavigationBar } from '../common/molecules/header/NavigationBar';
import type { ReviewTabBarScreen } from '../sharedModules/navigation/routeNames';
import type { ReviewStackScreenProps } from '../sharedModules/navigation/routeParams';
import { useScreenNavigation } from '../sharedModules/navigation/screenNavigation';

type SceneProps = ReviewStackScreenProps<typeof ReviewTabBarScreen.REVIEW_GRAMMAR_SCREEN>;

/**
 * Also the React keys of the heading cells, so the texts must stay distinct. Their number has to
 * match the cells that fit in a row, or the headings no longer form the first row.
 */
const HEADER_CELLS = ['Pronoun', 'Language', 'Transcript'];
const EMPTY_CELLS = 25;

/** A fixed sample page of a grammar table; no screen of the app opens it. */
export function ReviewGrammarScene() {
  const navigation = useScreenNavigation<SceneProps>();
  const { width } = useWindowDimensions();
  const dark = useToken('colors', 'background.600') as string;
  const light = useToken('colors', 'background.50') as string;
  // Three cells fit in a row and a fourth wraps. At a window width of 350 a cell is 100 wide and
  // the grid 318 after the body's padding: three take 300, four would need 400.
  const cell = { width: width / 3.5 };
  return (
    <KASafeContainerView testID="ReviewGrammarScene">
      <NavigationBar title="Grammar" onBackButtonPress={navigation.goBack} isHidePoints />
      <View style={styles.body}>
        <TextBase variant="titleMd">Pronoun</TextBase>
        <TextBase variant="titleSm">Example</TextBase>
        <View style={styles.grid}>
          {HEADER_CELLS.map((text) => (
            <View key={text} style={[styles.cell, cell, { backgroundColor: dark }]}>
              <TextBase variant="bodySm" color="common.50">
                {text}
              </TextBase>
            </View>
          ))}
          {Array.from({ length: EMPTY_CELLS }, (_, at) => (
            <View key={at} style={[styles.cell, cell, { backgroundColor: light }]} />
          ))}
        </View>
        <TextBase variant="titleSm">Explanation</TextBase>
        <TextBase variant="bodyMd">This is a description</TextBase>
      </View>
    </KASafeContainerView>
  );
}

/**
 * `flexWrap` is what breaks the flat run of 28 cells into rows; without it they would run off the
 * screen in a single line.
 */
const styles = StyleSheet.create({
  body: { padding: 16, gap: 8 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', width: '100%' },
  cell: { height: 40, justifyContent: 'center', padding: 4, borderWidth: 1, borderColor: 'transparent' },
});
