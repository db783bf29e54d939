import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useCallback, useRef, useState } from 'react';
import { Keyboard, Platform, type TextInput } from 'react-native';
import { PressableBase } from '../../atoms/PressableBase';
import { BoxBase, HStackBase } from '../../atoms/baseComponents';
import { Icon, useToken } from '../../kit/Kit';
import InputBase from './InputBase';

export interface InputFieldSearchProps {
  placeHolderText?: string;
  placeHolderTextFocused?: string;
  searchTerm?: string;
  setSearchTerm?: (text: string) => void;
  testID?: string;
}

// The box shows the focus, so the field's own focus look is the idle one.
const NO_FOCUS_LOOK = { bg: 'transparent', borderColor: 'common.50', opacity: 1 };

// In the browser a button press would first blur the field, and the close button (shown only while
// focused) would vanish before its click lands; holding the focus through the press keeps both buttons
// working.
const KEEP_FOCUS =
  Platform.OS === 'web' ? { onMouseDown: (event: { preventDefault(): void }) => event.preventDefault() } : {};

/** A search field with a clear button while it has a term and a close button while it has focus. */
function InputFieldSearchInner({
  placeHolderText,
  placeHolderTextFocused,
  searchTerm = '',
  setSearchTerm,
  testID,
}: InputFieldSearchProps) {
  const [isFocused, setIsFocused] = useState(false);
  const input = useRef<TextInput>(null);
  const placeholderColor = useToken('colors', 'background.100') as string;
  const onFocus = useCallback(() => setIsFocused(true), []);
  const onBlur = useCallback(() => setIsFocused(false), []);
  const onChangeText = useCallback((text: string) => setSearchTerm?.(text), [setSearchTerm]);
  const clear = useCallback(() => setSearchTerm?.(''), [setSearchTerm]);
  const close = useCallback(() => {
    setSearchTerm?.('');
    Keyboard.dismiss();
    input.current?.blur();
    setIsFocused(false);
  }, [setSearchTerm]);
  const id = (suffix: string) => (testID ? `${testID}.${suffix}` : undefined);

  return (
    <HStackBase mx={4} mb={4}>
      <BoxBase
        flex={1}
        testID={testID}
        variant="inputContainer"
        minH={10}
        px={2}
        m={0}
        mx={0}
        alignItems="flex-start"
        rounded={16}
        bg={isFocused ? 'blueLight.50' : undefined}
      >
        <HStackBase w="full">
          <Icon as={MaterialIcons} name="search" size={6} color="common.550" mx={0} />
          <InputBase
            ref={input as never}
            flex={1}
            testID={id('input')}
            variant="courseSearch"
            placeholder={isFocused ? placeHolderTextFocused : placeHolderText}
            placeholderTextColor={placeholderColor}
            fontSize={16}
            value={searchTerm}
            onChangeText={onChangeText}
            onFocus={onFocus}
            onBlur={onBlur}
            _focus={NO_FOCUS_LOOK}
          />
          {searchTerm !== '' ? (
            <PressableBase
              variant="null"
              testID={id('clear')}
              onPress={clear}
              accessibilityLabel="clear"
              {...KEEP_FOCUS}
            >
              <Icon as={Ionicons} name="backspace-outline" size={6} color="common.550" mx={0} />
            </PressableBase>
          ) : null}
        </HStackBase>
      </BoxBase>
      {isFocused ? (
        <PressableBase
          variant="null"
          testID={id('close')}
          onPress={close}
          accessibilityLabel="close"
          ml={2}
          {...KEEP_FOCUS}
        >
          <Icon as={MaterialIcons} name="close" size={6} color="common.700" mx={0} />
        </PressableBase>
      ) : null}
    </HStackBase>
  );
}

const InputFieldSearch = memo(InputFieldSearchInner);
export default InputFieldSearch;
