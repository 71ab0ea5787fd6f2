import type { ReactNode } from 'react';
import { View } from 'react-native';
import { recordNonFatal } from '../../platform/crashReporter';
import { MainButton } from '../../ui/buttons/MainButton';
import { TextView } from '../../ui/components/TextView';
import { makeStyles } from '../../ui/theme/styles';
import { theme } from '../../ui/theme/theme';
import { ErrorBoundary } from './ErrorBoundary';
import type { FallbackProps } from './FallbackComponent';

// Fixed Russian in every language, as on the crash screen: the string tables may be what failed.
export const SCREEN_FAULT_TEXT = 'Не удалось показать этот раздел';
export const SCREEN_FAULT_RETRY = 'Обновить';

// A fault seen by two boundaries (a widget's, then its screen's) is reported by the first only.
const reported = new WeakSet<object>();

function report(error: unknown, place: string): void {
  if (error !== null && typeof error === 'object') {
    if (reported.has(error)) return;
    reported.add(error);
  }
  recordNonFatal(error, `render: ${place}`);
}

function ScreenFault({ resetError, compact }: FallbackProps & { compact: boolean }) {
  return (
    <View style={compact ? styles.widget : styles.screen} testID="screen_fault" accessibilityRole="alert">
      <TextView textStyle="Body R14" color="secondary" center>
        {SCREEN_FAULT_TEXT}
      </TextView>
      <MainButton size="medium" title={SCREEN_FAULT_RETRY} onPress={resetError} testID="screen_fault_retry" />
    </View>
  );
}

function ScreenFaultPage(props: FallbackProps) {
  return <ScreenFault {...props} compact={false} />;
}

function WidgetFault(props: FallbackProps) {
  return <ScreenFault {...props} compact />;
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
export function ScreenBoundary({ name, compact = false, children }: ScreenBoundaryProps) {
  return (
    <ErrorBoundary
      onError={(error) => report(error, name)}
      FallbackComponent={compact ? WidgetFault : ScreenFaultPage}
    >
      {children}
    </ErrorBoundary>
  );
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
});
