import { useEffect, useRef, useState, type ComponentType } from 'react';
import { View } from 'react-native';
import { useIsFocused, useNavigation } from '@react-navigation/native';
import { isDialogOpen } from '../../ui/a11y/dialogFocus';
import { getBackPressLayer } from '../../ui/platform/backPress';
import { useScreenLayer } from '../../ui/a11y/inert';
import { TouchableCustom } from '../../ui/buttons/TouchableCustom';
import { TextView } from '../../ui/components/TextView';
import { makeStyles } from '../../ui/theme/styles';
import { theme } from '../../ui/theme/theme';
import { stores } from '../RootStore';

export interface ScreenLayerOptions {
  /** Escape leaves the screen as its header's back button does (a full screen over the tabs). */
  closesOnEscape?: boolean;
  /** A tab's screen: its first stop is a link to the tab bar, which comes after all its content. */
  skipToTabBar?: boolean;
}

const OPEN_TAB = '[data-testid="main_tab_bar"] [aria-selected="true"]';

/** Shown only while it has the focus: the way from the top of a tab's screen to the tab bar. */
function SkipToTabBar() {
  const [focused, setFocused] = useState(false);
  const toTabBar = () => {
    const tab = document.querySelector<HTMLElement>(OPEN_TAB);
    tab?.focus();
  };
  return (
    <TouchableCustom
      role="link"
      testID="skip_to_tab_bar"
      onPress={toTabBar}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={[styles.skip, focused ? styles.skipShown : styles.skipHidden]}
    >
      <TextView textStyle="Body B14" color="white">
        {stores.localeStore.strings.a11y.toTabBar}
      </TextView>
    </TouchableCustom>
  );
}

const BACK_BUTTON = '[data-testid="screen_back"]';

/**
 * A screen inside a layer of its own: inert while another tab, a screen above it or a sheet is
 * what shows, and given the focus when it comes up (see `useScreenLayer`).
 */
export function withScreenLayer<P extends object>(
  Screen: ComponentType<P>,
  { closesOnEscape = false, skipToTabBar = false }: ScreenLayerOptions = {},
): ComponentType<P> {
  function ScreenLayer(props: P) {
    const shown = useIsFocused();
    const navigation = useNavigation();
    const layer = useRef<View>(null);
    useScreenLayer(layer, shown);

    useEffect(() => {
      const element = layer.current as unknown;
      if (!closesOnEscape || !shown || !(element instanceof HTMLElement)) return;
      const doc = element.ownerDocument;
      // Captured: a text field keeps its keys from bubbling up to the page.
      const onKeyDown = (event: KeyboardEvent) => {
        if (event.key !== 'Escape' || event.defaultPrevented || isDialogOpen()) return;
        event.preventDefault();
        // A lock (busy, a screen that cannot be left) or a screen's own back step comes first.
        if (getBackPressLayer().dispatch()) return;
        // The screen's own back button, so that a screen that asks before leaving still asks.
        const back = [...element.querySelectorAll<HTMLElement>(BACK_BUTTON)].find(
          (button) => button.getClientRects().length > 0 && !button.closest('[inert]'),
        );
        if (back) back.click();
        else if (navigation.canGoBack()) navigation.goBack();
      };
      doc.addEventListener('keydown', onKeyDown, true);
      return () => doc.removeEventListener('keydown', onKeyDown, true);
    }, [shown, navigation]);

    return (
      // The main landmark of the page: only the screen shown is exposed, the others are inert.
      <View ref={layer} style={styles.layer} role="main">
        {skipToTabBar ? <SkipToTabBar /> : null}
        <Screen {...props} />
      </View>
    );
  }
  ScreenLayer.displayName = `ScreenLayer(${Screen.displayName ?? Screen.name})`;
  return ScreenLayer;
}

const styles = makeStyles({
  layer: { flex: 1 },
  skip: { position: 'absolute', left: 16, top: 8, zIndex: 10, borderRadius: 8 },
  skipShown: { paddingHorizontal: 12, paddingVertical: 8, backgroundColor: theme.black },
  // Off view but in the tab order, as a skip link is.
  skipHidden: { width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
