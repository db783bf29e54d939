import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  KeyboardAvoidingView as RNKeyboardAvoidingView,
  Platform,
  StyleSheet,
  Text as RNText,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useKitTheme } from './Kit';
import { resolveColor } from './resolveStyle';

/** Moves its content clear of the on-screen keyboard: Android shrinks it, iOS adds space below. */
export function KeyboardAvoidingView({
  children,
  keyboardVerticalOffset,
  style,
  testID,
}: {
  children: ReactNode;
  keyboardVerticalOffset?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <RNKeyboardAvoidingView
      testID={testID}
      style={[styles.fill, style]}
      behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
      keyboardVerticalOffset={keyboardVerticalOffset}
    >
      {children}
    </RNKeyboardAvoidingView>
  );
}

export const TOAST_DURATION_MS = 3000;

/** A short message near the bottom of the screen; it does not take presses. */
export function Toast({ message, testID = 'Toast' }: { message: string | null; testID?: string }) {
  const theme = useKitTheme();
  if (!message) return null;
  return (
    <View pointerEvents="none" style={styles.toastLayer}>
      <View testID={testID} style={[styles.toast, { backgroundColor: resolveColor(theme, 'black') }]}>
        <RNText style={styles.toastText}>{message}</RNText>
      </View>
    </View>
  );
}

/** The message to show in a `Toast` and the way to show one; each hides itself after a while. */
export function useToast(duration = TOAST_DURATION_MS): {
  message: string | null;
  show: (text: string) => void;
} {
  const [message, setMessage] = useState<string | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  const show = useCallback(
    (text: string) => {
      if (timer.current) clearTimeout(timer.current);
      setMessage(text);
      timer.current = setTimeout(() => setMessage(null), duration);
    },
    [duration],
  );
  return { message, show };
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  toastLayer: { position: 'absolute', left: 0, right: 0, bottom: 48, alignItems: 'center' },
  toast: { borderRadius: 8, paddingHorizontal: 16, paddingVertical: 10, maxWidth: 360 },
  toastText: { color: '#ffffff', fontSize: 15 },
});
