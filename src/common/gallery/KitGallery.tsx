/*
 * Shows the theme and the kit on one page, so that a change to either can be checked by eye. The
 * chosen language is the page's central state: it feeds the theme provider, the sample sentence
 * and the highlighted language button. The component section keeps its own state for the live
 * controls and overlays. With `bench` in the page's query, the mount benchmark takes the place of
 * the gallery.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState, type ReactNode } from 'react';
import { View } from 'react-native';
import { PressableBase } from '../atoms/PressableBase';
import { TextBase } from '../atoms/TextBase';
import {
  BoxBase,
  ButtonBase,
  FlexBase,
  HStackBase,
  ScrollViewBase,
  VStackBase,
} from '../atoms/baseComponents';
import { KAButton } from '../ka/KAButton';
import { KACheckmarkInput } from '../ka/KACheckmarkInput';
import { KAText } from '../ka/KAText';
import { KATickIcon } from '../ka/KATickIcon';
import { ProgressBar } from '../ka/ProgressBar';
import { Heading, Icon, IconButton, Input, Switch } from '../kit/Kit';
import { ActionSheet, Modal } from '../kit/Overlays';
import { ButtonLarge, ButtonSmall, GhostButton, MainButton } from '../molecules/buttons';
import { IconButtonSmallStroke } from '../molecules/IconButtonSmallStroke';
import { AppThemeProvider } from '../theme/AppThemeProvider';
import { SCALES } from '../theme/colors';
import { KitBench } from './KitBench';

/**
 * Each name serves as the variant, the row's label and the end of its test ID, so an entry added
 * here is enough to get a new row.
 */
const TYPE_SCALE = [
  'xl',
  'd',
  'h1',
  'h2',
  'h3',
  'titleLg',
  'titleMd',
  'titleSm',
  'labelXl',
  'labelLg',
  'labelMd',
  'labelSm',
  'targetLg',
  'targetLgEm',
  'bodyLg',
  'bodyLgEm',
  'bodyMd',
  'bodyMdEm',
  'bodySm',
  'bodySmEm',
  'caption',
  'captionEm',
  'footnote',
  'navActive',
  'navEm',
  'navIdle',
];
/**
 * `TextBase` treats Latin and non-Latin text differently, and Burmese as native language has a
 * rule of its own on iOS; these three codes cover the cases.
 */
const LANGUAGES = ['en', 'th', 'my'];
/**
 * Needs an entry for each code in `LANGUAGES`; without one, the type scale rows would have no
 * sample text.
 */
const SAMPLE: Record<string, string> = { en: 'Learn every day', th: 'เรียนทุกวัน', my: 'နေ့တိုင်းလေ့လာပါ' };

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <VStackBase p={4}>
      <TextBase variant="titleMd" pb={2}>
        {title}
      </TextBase>
      {children}
    </VStackBase>
  );
}

/**
 * Draws one row per scale and one swatch per shade. Entries whose value is not a string are left
 * out of the swatches, yet the label of the closing view counts them, so that number can be higher
 * than the swatches on show. Shades from 500 up get light lettering: 500 uses `common.50`, 400
 * uses `common.900`. A shade name that is not a number compares as false and gets the dark
 * lettering.
 */
function Scales() {
  return Object.entries(SCALES).map(([scale, shades]) => (
    <HStackBase key={scale} flexWrap="wrap" alignItems="center" my={1}>
      <TextBase variant="caption" w={120}>
        {scale}
      </TextBase>
      {Object.entries(shades)
        .filter((entry) => typeof entry[1] === 'string')
        .map(([shade]) => (
          <BoxBase
            key={shade}
            testID={`KitGallery.swatch.${scale}.${shade}`}
            bg={`${scale}.${shade}`}
            w={12}
            h={10}
            rounded={4}
            mr={1}
            borderWidth={1}
            borderColor="background.100"
          >
            <TextBase variant="footnote" color={Number(shade) >= 500 ? 'common.50' : 'common.900'}>
              {`${shade}`}
            </TextBase>
          </BoxBase>
        ))}
      <View accessibilityLabel={`${scale} ${Object.keys(shades).length}`} />
    </HStackBase>
  ));
}

/**
 * Most controls here have no handler and only show their look. The live ones are the text input,
 * the first switch and the two buttons that open an overlay.
 */
function Components() {
  // Both switches read this value, so the disabled one follows the live one and shows the disabled
  // look in either position.
  const [on, setOn] = useState(true);
  const [text, setText] = useState('');
  // One value for both overlays, so the sheet and the modal can never be open together. Pressing
  // the Modal button sets 'modal', which leaves the sheet's `isOpen` false; closing either one
  // returns to null.
  const [overlay, setOverlay] = useState<'sheet' | 'modal' | null>(null);
  const close = () => setOverlay(null);
  return (
    <VStackBase>
      <Heading testID="KitGallery.heading">Heading</Heading>
      <HStackBase>
        <ButtonBase variant="primary" testID="KitGallery.buttonBase">
          ButtonBase primary
        </ButtonBase>
        <ButtonSmall variant="tertiary">ButtonSmall tertiary</ButtonSmall>
        <ButtonBase variant="success" w={40}>
          success
        </ButtonBase>
      </HStackBase>
      <ButtonLarge variant="main">ButtonLarge main</ButtonLarge>
      <MainButton wide testID="KitGallery.mainButton">
        MainButton wide
      </MainButton>
      <MainButton isDisabled variant="disabled">
        MainButton disabled
      </MainButton>
      <GhostButton startIcon={<Icon as={MaterialIcons} name="person" size={5} />}>GhostButton</GhostButton>
      <PressableBase testID="KitGallery.pressable">
        <TextBase variant="bodyMd">PressableBase (listItem)</TextBase>
      </PressableBase>
      <HStackBase>
        <PressableBase variant="card" isMatchGame h={20}>
          <TextBase>card</TextBase>
        </PressableBase>
        <PressableBase variant="sortingGameAnswer">
          <TextBase>answer</TextBase>
        </PressableBase>
        <PressableBase variant="speakIconActive">
          <Icon as={Ionicons} name="mic" color="common.50" />
        </PressableBase>
      </HStackBase>
      <HStackBase>
        <IconButtonSmallStroke />
        <IconButton variant="default" icon={<Icon as={Ionicons} name="close" />} />
        <Icon as={MaterialIcons} name="search" variant="error" />
      </HStackBase>
      <BoxBase variant="new" alignSelf="flex-start">
        new
      </BoxBase>
      <BoxBase variant="soundSetting">
        <TextBase variant="bodySm">Box soundSetting</TextBase>
      </BoxBase>
      <FlexBase direction="row">
        <TextBase variant="bodySm">Flex </TextBase>
        <TextBase variant="bodySm" color="surface.primary.onsurface.brand">
          row
        </TextBase>
      </FlexBase>
      <Input variant="courseSearch" placeholder="Input" value={text} onChangeText={setText} />
      <HStackBase>
        <Switch value={on} onToggle={setOn} testID="KitGallery.switch" />
        <Switch value={on} isDisabled />
      </HStackBase>
      <ProgressBar completedPercentage={37.5} isShowDescription description="37.5%" />
      <KAText>KAText</KAText>
      <KAButton onPress={() => undefined}>KAButton</KAButton>
      <KAButton isEnabled={false} style={{ backgroundColor: '#FFFFFF' }}>
        KAButton disabled
      </KAButton>
      <KACheckmarkInput text="KACheckmarkInput" initialStatus />
      <KATickIcon size={30} />
      <HStackBase>
        <ButtonSmall variant="tertiary" testID="KitGallery.openSheet" onPress={() => setOverlay('sheet')}>
          ActionSheet
        </ButtonSmall>
        <ButtonSmall variant="tertiary" onPress={() => setOverlay('modal')}>
          Modal
        </ButtonSmall>
      </HStackBase>
      <ActionSheet isOpen={overlay === 'sheet'} onClose={close} testID="KitGallery.sheet">
        <TextBase variant="bodyMd">Drag the handle down or press outside to close.</TextBase>
      </ActionSheet>
      <Modal isOpen={overlay === 'modal'} onClose={close}>
        <BoxBase bg="common.50" p={6}>
          <TextBase variant="bodyMd">Press outside to close.</TextBase>
        </BoxBase>
      </Modal>
    </VStackBase>
  );
}

/** Developer page: every colour scale, the type scale per native language, and the kit's components. */
export default function KitGallery() {
  // Where there is no `location`, as on a phone, the query is empty and the gallery is shown.
  const search = new URLSearchParams(globalThis.location?.search ?? '');
  // Only the presence of the name counts, so `?bench` is enough and `?bench=0` starts the
  // benchmark as well.
  const bench = search.has('bench');
  // A missing value gives 0 and a word gives NaN; both become undefined, so `KitBench` falls back
  // to its default of 40. `?bench&rounds=10` runs 10 rounds, which is 60 steps.
  const benchRounds = Number(search.get('rounds')) || undefined;
  // Changing this passes a new native language to everything below the provider, so the component
  // section is redrawn under that language's rules along with the samples.
  const [language, setLanguage] = useState('en');
  // The benchmark stays inside the provider because its kit rows read the theme. It replaces the
  // gallery instead of joining it, so drawing the swatches and samples does not add to the
  // measured times.
  return (
    <AppThemeProvider nativeLanguage={language}>
      {bench ? (
        <KitBench rounds={benchRounds} />
      ) : (
        <ScrollViewBase testID="KitGallery.root" flex={1} bg="common.50">
          <Section title="Native language">
            <HStackBase>
              {LANGUAGES.map((code) => (
                <ButtonSmall
                  key={code}
                  testID={`KitGallery.language.${code}`}
                  variant={code === language ? 'primary' : 'tertiary'}
                  onPress={() => setLanguage(code)}
                  mr={2}
                >
                  {code}
                </ButtonSmall>
              ))}
            </HStackBase>
          </Section>
          <Section title="Colour scales">
            <Scales />
          </Section>
          <Section title="Type scale">
            {TYPE_SCALE.map((variant) => (
              <HStackBase key={variant}>
                <TextBase variant="caption" w={100}>
                  {variant}
                </TextBase>
                <TextBase variant={variant} testID={`KitGallery.type.${variant}`} numberOfLines={1}>
                  {SAMPLE[language]}
                </TextBase>
              </HStackBase>
            ))}
          </Section>
          <Section title="Components">
            <Components />
          </Section>
        </ScrollViewBase>
      )}
    </AppThemeProvider>
  );
}
