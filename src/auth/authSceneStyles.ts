import { StyleSheet } from 'react-native';

/** Bold text for the provider buttons and the login link. */
export const BOLD = { fontWeight: '700' };

/** The sign-in screen's shared styles: page, scrolling content, icons and the reset link. */
export const authStyles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingHorizontal: 16, paddingBottom: 32 },
  icon: { width: 24, height: 24 },
  link: { marginTop: 16 },
});
