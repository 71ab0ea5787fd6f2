/*
 * Hands the shared ref a show/hide handle, so code outside React can switch the cover on and off.
 * The one `visible` flag decides whether the cover is drawn, locks the back press and starts the
 * fade.
 */
import { useEffect, useImperativeHandle, useState } from 'react';
import { ActivityIndicator, Animated } from 'react-native';
import { useAndroidBackHandler } from '../hooks/useAndroidBackHandler';
import { FILL, makeStyles } from '../theme/styles';
import { activityWindowRef } from './refs';
import { OVERLAY_Z } from './zOrder';
import { kitA11yTexts } from '../texts';

const FADE_MS = 250;

/** The busy indicator: covers the window and takes every touch while shown. */
export function GlobalActivity() {
  const [visible, setVisible] = useState(false);
  const [opacity] = useState(() => new Animated.Value(0));

  useImperativeHandle(
    activityWindowRef,
    () => ({ show: () => setVisible(true), hide: () => setVisible(false) }),
    [],
  );
  useAndroidBackHandler({ lock: visible, overlay: true });

  useEffect(() => {
    // Hiding unmounts the cover at once, so the run down to 0 isn't seen. It still matters: it
    // brings the opacity back, so that a later show fades in from 0.
    Animated.timing(opacity, { toValue: visible ? 1 : 0, duration: FADE_MS, useNativeDriver: false }).start();
  }, [visible, opacity]);

  if (!visible) return null;
  return (
    <Animated.View testID="global_activity" style={[styles.cover, { opacity }]}>
      <ActivityIndicator size="large" color="#FFFFFF" accessibilityLabel={kitA11yTexts().loading} />
    </Animated.View>
  );
}

const styles = makeStyles({
  cover: {
    ...FILL,
    zIndex: OVERLAY_Z.activity,
    backgroundColor: '#00000066',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
