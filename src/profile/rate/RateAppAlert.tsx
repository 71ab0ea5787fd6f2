/*
 * Draws a modal prompt that asks for a star rating and decides when it appears. A MobX reaction
 * watches the store's due flag together with the current screen and calls show, which raises
 * isShowAlertRateApp and starts the fade. Closing goes through hide, which fades out and stores
 * that the prompt was closed, while sending is left to the store. The same show and hide are
 * published through alertRateAppWindowRef for callers outside the component.
 */
import { useCallback, useEffect, useImperativeHandle, useRef } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { stores } from '../../core/RootStore';
import { AppNavigator } from '../../core/navigation/AppNavigator';
import { HomeScreens } from '../../core/navigation/screenNames';
import { MainButton } from '../../ui/buttons/MainButton';
import { TextView } from '../../ui/components/TextView';
import { useAndroidBackHandler } from '../../ui/hooks/useAndroidBackHandler';
import { RatingStars } from '../../ui/menu/RatingStars';
import { useFadeAnimation } from '../../ui/overlays/useFadeAnimation';
import { OVERLAY_Z } from '../../ui/overlays/zOrder';
import { FILL, makeDynamicStyles, makeStyles } from '../../ui/theme/styles';
import { theme } from '../../ui/theme/theme';
import { alertRateAppWindowRef } from './rateAppRef';
import { headingProps } from '../../ui/a11y/aria';
import { useDialogFocus } from '../../ui/a11y/dialogFocus';

/**
 * The recorded screen name wins, and the navigator is asked only while that name is empty. Reading
 * the observable here lets the reaction below run again when the screen changes.
 */
function onHomeScreen(): boolean {
  const name = stores.debugStore.currentScreenName.value || AppNavigator.currentRouteName();
  return name === HomeScreens.HomeScreen;
}

/** "Do you like the app?": five stars over everything, shown on the home screen once it is due. */
export const RateAppAlert = observer(function RateAppAlert() {
  const { rateAppStore, localeStore } = stores;
  const strings = localeStore.strings;
  // hide does not lower the flag directly; this callback does, so the card stays mounted until the
  // fade hook calls it.
  const fade = useFadeAnimation(() => rateAppStore.toggleAlertRateApp(false));
  const { show: fadeIn, hide: fadeOut } = fade;
  const dynamic = useCardWidth();

  // The flag goes up before the fade starts, because the component draws nothing while it is
  // false.
  const show = useCallback(() => {
    rateAppStore.toggleAlertRateApp(true);
    fadeIn();
  }, [rateAppStore, fadeIn]);
  // Every way of closing the prompt closes it for good.
  const hide = useCallback(() => {
    fadeOut();
    void rateAppStore.setHideAlertRateAppStorage();
  }, [rateAppStore, fadeOut]);

  // Fills the ref that showRateAppAlert reads; React empties it again on unmount.
  useImperativeHandle(alertRateAppWindowRef, () => ({ show, hide }), [show, hide]);
  // The effect returns the reaction's disposer, so unmounting stops the watch. fireImmediately
  // covers a prompt that is already due at mount.
  useEffect(
    () =>
      reaction(
        () => rateAppStore.isHideAlertRateApp.value && onHomeScreen(),
        (due) => {
          // A change back to false is ignored, so leaving the home screen does not close a prompt
          // that is already open.
          if (due) show();
        },
        { fireImmediately: true },
      ),
    [rateAppStore, show],
  );
  useAndroidBackHandler({ lock: rateAppStore.isShowAlertRateApp });
  // A modal prompt: it holds the focus, Escape is "not now", and the home screen under it goes inert.
  const card = useRef<View>(null);
  const cover = useRef<View>(null);
  useDialogFocus(card, rateAppStore.isShowAlertRateApp, { onEscape: hide, layer: cover });

  // This return must stay below the hooks, which have to run in the same order on each render.
  if (!rateAppStore.isShowAlertRateApp) return null;
  // 0 means no star yet. The first star brings in the send button and turns "not now" into
  // "cancel"; both labels call the same hide.
  const rated = rateAppStore.ratingApp.value > 0;

  return (
    <View style={styles.cover} testID="rate_app_alert" ref={cover}>
      <Animated.View style={[StyleSheet.absoluteFill, fade.wrapperStyle]}>
        <Pressable
          testID="rate_app_backdrop"
          style={styles.backdrop}
          onPress={hide}
          // Out of the tab order: the card's own "not now" and Escape do the same from the keyboard.
          accessibilityRole="button"
          accessibilityLabel={strings.notNow}
          tabIndex={-1}
        />
      </Animated.View>
      <Animated.View
        ref={card}
        style={[styles.card, dynamic.card, fade.dropStyle]}
        role="dialog"
        aria-modal
        aria-label={strings.likeApp}
      >
        <TextView textStyle="H3 Bold" center {...headingProps(2)}>
          {strings.likeApp}
        </TextView>
        <TextView textStyle="Body R14" color="secondary" center marginTop={8}>
          {strings.likeAppDesc}
        </TextView>
        <View style={styles.stars}>
          <RatingStars rating={rateAppStore.ratingApp} />
        </View>
        <View style={styles.buttons}>
          {rated ? (
            <MainButton
              testID="rate_app_send"
              title={strings.actions.send}
              onPress={() => void rateAppStore.sendRatingApp()}
            />
          ) : null}
          <MainButton
            testID="rate_app_cancel"
            type="secondary"
            title={rated ? strings.actions.cancel : strings.notNow}
            onPress={hide}
          />
        </View>
      </Animated.View>
    </View>
  );
});

/**
 * Leaves 36 on each side of the centred card: a window 375 wide gives a card of 303.
 */
const useCardWidth = makeDynamicStyles(({ width }) => ({
  card: { maxWidth: width - 72, width: width - 72 },
}));

const styles = makeStyles({
  cover: { ...FILL, zIndex: OVERLAY_Z.alert, alignItems: 'center', justifyContent: 'center' },
  backdrop: { flex: 1, backgroundColor: '#000000aa' },
  card: { backgroundColor: theme.white, borderRadius: 16, padding: 20 },
  stars: { alignItems: 'center', marginTop: 20 },
  buttons: { marginTop: 20, gap: 8 },
});
