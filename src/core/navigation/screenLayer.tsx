import { useRef, type ComponentType } from 'react';
import { View } from 'react-native';
import { useIsFocused } from '@react-navigation/native';
import { useScreenLayer } from '../../ui/a11y/inert';
import { makeStyles } from '../../ui/theme/styles';

/**
 * A screen inside a layer of its own: inert while another tab, a screen above it or a sheet is
 * what shows, and given the focus when it comes up (see `useScreenLayer`).
 */
export function withScreenLayer<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function ScreenLayer(props: P) {
    const shown = useIsFocused();
    const layer = useRef<View>(null);
    useScreenLayer(layer, shown);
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
