import { KeyboardAvoidingView, ScrollView, StyleSheet, type ScrollViewProps } from 'react-native';

export type KeyboardScrollProps = ScrollViewProps;

/**
 * A scroll view that keeps the focused input above the keyboard. The app draws edge to edge, so Android
 * no longer shrinks the window for the keyboard: the view takes the keyboard's overlap (from React
 * Native's keyboard events) as bottom padding, and the scroll view, made shorter, scrolls the focused
 * field back into view.
 */
export function KeyboardScroll(props: KeyboardScrollProps) {
  return (
    <KeyboardAvoidingView behavior="padding" style={styles.fill}>
      <ScrollView {...props} />
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
