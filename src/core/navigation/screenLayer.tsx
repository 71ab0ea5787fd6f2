import { useEffect, useRef, type ComponentType } from 'react';
import { View } from 'react-native';
import { useIsFocused, useNavigation } from '@react-navigation/native';
import { isDialogOpen } from '../../ui/a11y/dialogFocus';
import { getBackPressLayer } from '../../ui/platform/backPress';
import { useScreenLayer } from '../../ui/a11y/inert';
import { makeStyles } from '../../ui/theme/styles';

export interface ScreenLayerOptions {
  /** Escape leaves the screen as its header's back button does (a full screen over the tabs). */
  closesOnEscape?: boolean;
}

const BACK_BUTTON = '[data-testid="screen_back"]';

/**
 * A screen inside a layer of its own: inert while another tab, a screen above it or a sheet is
 * what shows, and given the focus when it comes up (see `useScreenLayer`).
 */
export function withScreenLayer<P extends object>(
  Screen: ComponentType<P>,
  { closesOnEscape = false }: ScreenLayerOptions = {},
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
      <View ref={layer} style={styles.layer}>
        <Screen {...props} />
      </View>
    );
  }
  ScreenLayer.displayName = `ScreenLayer(${Screen.displayName ?? Screen.name})`;
  return ScreenLayer;
}

const styles = makeStyles({ layer: { flex: 1 } });
