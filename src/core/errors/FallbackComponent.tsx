import { View } from 'react-native';
import { TextView } from '../../ui/components/TextView';
import { MainButton } from '../../ui/buttons/MainButton';
import { setBusyIndicator } from '../../ui/overlays/refs';
import { useAndroidBackHandler } from '../../ui/hooks/useAndroidBackHandler';
import { makeStyles } from '../../ui/theme/styles';
import { theme } from '../../ui/theme/theme';
import { APIService } from '../api/APIService';
import { AppNavigator } from '../navigation/AppNavigator';
import { Stacks } from '../navigation/screenNames';

export interface FallbackProps {
  error: unknown;
  resetError: () => void;
}

// Fixed Russian in every language: the string tables may be what failed.
export const CRASH_TITLE = 'Произошла ошибка!';
export const CRASH_TEXT = 'Запрос отправлен разработчикам для устранения причины сбоя.';
export const CRASH_RESTART = 'Перезапустить приложение';

function describeError(error: unknown): string {
  try {
    return String(error);
  } catch {
    return 'Error';
  }
}

/** The crash screen shown in place of the navigator after a render failure. */
export function FallbackComponent({ error, resetError }: FallbackProps) {
  useAndroidBackHandler({ lock: true });

  const restart = () => {
    const busy = {};
    setBusyIndicator(true, busy);
    // The fault may sit in an answer read from the cache: the restart does not read those again.
    APIService.forgetCacheReadThisRun();
    resetError();
    void AppNavigator.reset(Stacks.MainTabs);
    setBusyIndicator(false, busy);
  };

  return (
    <View style={styles.container} testID="crash_screen">
      <TextView textStyle="H1 Bold" color="error" center>
        {CRASH_TITLE}
      </TextView>
      <TextView textStyle="Body B14" center marginTop={12}>
        {CRASH_TEXT}
      </TextView>
      <TextView textStyle="Cap R12" color="secondary" center marginTop={12} marginBottom={24}>
        {describeError(error)}
      </TextView>
      <MainButton type="success" title={CRASH_RESTART} onPress={restart} testID="crash_restart" />
    </View>
  );
}

const styles = makeStyles({
  container: { flex: 1, justifyContent: 'center', paddingHorizontal: 16, backgroundColor: theme.white },
});
