import { Component, useContext, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';
import { NavigationContext } from '@react-navigation/native';
import { recordNonFatal } from '../../platform/crashReporter';
import { makeStyles } from '../../ui/theme/styles';
import { theme } from '../../ui/theme/theme';
import { onColorBackground, readableText, textColor } from '../../ui/a11y/palette';

// Plain views, no kit and not the app's boundary (whose crash screen uses the kit): the kit reads
// the root store, and every screen's module graph reaches this file.
// Fixed Russian in every language, as on the crash screen: the string tables may be what failed.
export const SCREEN_FAULT_TEXT = 'Не удалось показать этот раздел';
export const SCREEN_FAULT_RETRY = 'Обновить';
export const SCREEN_FAULT_BACK = 'Назад';

// A fault seen by two boundaries (a widget's, then its screen's) is reported by the first only.
const reported = new WeakSet<object>();

function report(error: unknown, place: string): void {
  if (error !== null && typeof error === 'object') {
    if (reported.has(error)) return;
    reported.add(error);
  }
  recordNonFatal(error, `render: ${place}`);
}

function ScreenFault({ resetError, compact }: { resetError: () => void; compact: boolean }) {
  // A full screen's fault replaces its header too: the way back must stay, or a screen pushed over
  // the tabs would leave the member nowhere to go.
  const navigation = useContext(NavigationContext);
  const back = !compact && navigation?.canGoBack() ? () => navigation.goBack() : null;
  return (
    <View style={compact ? styles.widget : styles.screen} testID="screen_fault" accessibilityRole="alert">
      <Text style={styles.text}>{SCREEN_FAULT_TEXT}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={resetError}
        testID="screen_fault_retry"
        style={styles.button}
      >
        <Text style={styles.buttonText}>{SCREEN_FAULT_RETRY}</Text>
      </Pressable>
      {back ? (
        <Pressable
          accessibilityRole="button"
          onPress={back}
          testID="screen_fault_back"
          style={[styles.button, styles.backButton]}
        >
          <Text style={[styles.buttonText, styles.backText]}>{SCREEN_FAULT_BACK}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

export interface ScreenBoundaryProps {
  /** The screen's or widget's name, for the report. */
  name: string;
  /** A home widget: its own slot in the feed rather than the whole screen. */
  compact?: boolean;
  children?: ReactNode;
}

/**
 * Keeps a render fault of one screen or home widget to its own place: an error with a retry
 * stands there, the fault is reported once, and the rest of the app goes on.
 */
export class ScreenBoundary extends Component<ScreenBoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown, _info: ErrorInfo): void {
    report(error, this.props.name);
  }

  retry = (): void => {
    this.setState({ failed: false });
  };

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return <ScreenFault resetError={this.retry} compact={this.props.compact ?? false} />;
  }
}

const styles = makeStyles({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    paddingHorizontal: 32,
    backgroundColor: theme.white,
  },
  widget: { width: '100%', alignItems: 'center', gap: 12, paddingVertical: 16, paddingHorizontal: 16 },
  text: { fontSize: 14, lineHeight: 20, color: readableText.main, textAlign: 'center' },
  button: {
    minHeight: 44,
    minWidth: 120,
    paddingHorizontal: 20,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: onColorBackground(theme.primary, readableText.onFill),
  },
  buttonText: { fontSize: 15, fontWeight: '600', color: readableText.onFill },
  backButton: { backgroundColor: theme.white, borderWidth: 1, borderColor: theme.primary },
  backText: { color: textColor(theme.primary, theme.white) },
});
