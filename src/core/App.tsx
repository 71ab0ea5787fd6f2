import { useEffect } from 'react';
import { reaction } from 'mobx';
import { StatusBar, StyleSheet, View } from 'react-native';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';
import { whenIdle } from '../platform/idle';
import { formatPrice } from '../ui/helpers/price';
import { readFirstStackHint } from './navigation/firstStackHint';
import { stores } from './RootStore';
import { MainNavigator } from './navigation/MainNavigator';

// The browser measures the insets after the first frame; until then there are none.
const INITIAL_METRICS: Metrics = {
  frame: { x: 0, y: 0, width: 0, height: 0 },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
};

export function App() {
  // The entry has started the boot already; the mount tells it that the views are up.
  useEffect(() => stores.bootStore.viewsMounted(), []);
  // The text table and the price format are built on their first use; building them now, while the
  // boot runs, keeps that work out of the first screen's frame. The sign-in stack draws no price:
  // for a start that opens it, the format waits until the page is idle.
  useEffect(() => {
    const { localeStore } = stores;
    void localeStore.strings;
    const warmPrices = () => formatPrice({ value: 0 }, localeStore.priceLocale);
    if (readFirstStackHint() === 'tabs') warmPrices();
    else whenIdle(warmPrices);
  }, []);
  // The page's language follows the app's, for screen readers and the browser's own tools.
  useEffect(
    () =>
      reaction(
        () => stores.localeStore.selectableLanguage.value,
        (code) => document.documentElement.setAttribute('lang', code),
        { fireImmediately: true },
      ),
    [],
  );

  return (
    <SafeAreaProvider initialMetrics={INITIAL_METRICS}>
      <View style={styles.root} testID="app_root">
        <StatusBar barStyle="dark-content" translucent backgroundColor="transparent" />
        <MainNavigator />
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#ffffff' },
});
