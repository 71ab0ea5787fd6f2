/*
 * Shows one alert at a time, opened from outside through alertWindowRef. The options go through
 * withMessage, which fills in general words when there is nothing to say, and are then held in
 * state until the fade hook calls clear. Backdrop, Escape and the cancel button share one cancel
 * path, while confirm has its own; both close the card before calling back.
 */
import { useCallback, useImperativeHandle, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { MainButton } from '../buttons/MainButton';
import { TextView } from '../components/TextView';
import { useAndroidBackHandler } from '../hooks/useAndroidBackHandler';
import { FILL, makeDynamicStyles, makeStyles } from '../theme/styles';
import { theme } from '../theme/theme';
import { kitActionTexts, kitAlertFallbackText } from '../texts';
import { alertWindowRef, type AlertOptions } from './refs';
import { useFadeAnimation } from './useFadeAnimation';
import { OVERLAY_Z } from './zOrder';
import { headingProps, newElementId, webAria } from '../a11y/aria';
import { useDialogFocus } from '../a11y/dialogFocus';

/** The app-wide alert: a card over a dimmed backdrop; a tap beside the card counts as cancel. */
export const CustomAlert = observer(function CustomAlert() {
  const [content, setContent] = useState<AlertOptions | null>(null);
  const clear = useCallback(() => setContent(null), []);
  const fade = useFadeAnimation(clear);
  const { show: fadeIn, hide } = fade;
  const dynamic = useCardWidth();
  const card = useRef<View>(null);
  const cover = useRef<View>(null);
  // Made once per mounted alert by the state initialiser, so the ids stay the same between renders
  // and the aria attributes keep pointing at the title and text elements.
  const [ids] = useState(() => ({ title: newElementId('alert-title'), text: newElementId('alert-text') }));

  useImperativeHandle(
    alertWindowRef,
    () => ({
      // A second call while an alert is up replaces its content, and the callbacks of the replaced
      // alert are not run.
      show: (options: AlertOptions) => {
        setContent(withMessage(options));
        fadeIn();
      },
      hide,
    }),
    [fadeIn, hide],
  );
  useAndroidBackHandler({ lock: content !== null, overlay: true });
  // An alert dialog: focus on its first button while shown, Escape cancels, focus goes back after.
  const cancelRef = useRef<(() => void) | null>(null);
  // The hook must run before the early return, where cancel does not exist yet. Going through the
  // ref lets Escape reach the cancel of the latest render, and so the callback of the alert now
  // shown.
  useDialogFocus(card, content !== null, { onEscape: () => cancelRef.current?.(), layer: cover });

  if (!content) return null;
  // onSuccess decides the layout: with it there are two buttons and cancel is secondary; without
  // it cancel stands alone as the primary button.
  const { title, text, onSuccess, successTitle, typeSuccess, onCancel, cancelTitle } = content;
  const actions = kitActionTexts();

  // Hides before calling back, so that a callback which opens a new alert is not followed by a
  // hide that would close it.
  const cancel = () => {
    hide();
    onCancel?.();
  };
  const confirm = () => {
    hide();
    onSuccess?.();
  };
  // Refreshed on each render with content, since cancel closes over the current onCancel.
  cancelRef.current = cancel;

  return (
    <View style={styles.cover} ref={cover}>
      <Animated.View style={[StyleSheet.absoluteFill, fade.wrapperStyle]}>
        <Pressable
          testID="alert_backdrop"
          style={styles.backdrop}
          onPress={cancel}
          accessibilityRole="button"
          accessibilityLabel={cancelTitle || actions.cancel}
          tabIndex={-1}
        />
      </Animated.View>
      <Animated.View
        testID="custom_alert"
        ref={card}
        role="alertdialog"
        aria-modal
        {...(title ? { 'aria-labelledby': ids.title } : { 'aria-label': text })}
        {...webAria({ 'aria-describedby': title && text ? ids.text : undefined })}
        style={[styles.card, dynamic.card, fade.dropStyle]}
      >
        {title ? (
          <TextView textStyle="H3 Bold" center nativeID={ids.title} {...headingProps(2)}>
            {title}
          </TextView>
        ) : null}
        {text ? (
          <TextView
            textStyle="Body R14"
            color="secondary"
            center
            marginTop={title ? 8 : 0}
            nativeID={ids.text}
          >
            {text}
          </TextView>
        ) : null}
        <View style={styles.buttons}>
          {onSuccess ? (
            <MainButton
              testID="submit_alert"
              type={typeSuccess}
              title={successTitle || actions.confirm}
              onPress={confirm}
            />
          ) : null}
          <MainButton
            type={onSuccess ? 'secondary' : 'primary'}
            title={cancelTitle || actions.cancel}
            onPress={cancel}
          />
        </View>
      </Animated.View>
    </View>
  );
});

/**
 * Text made of spaces alone counts as blank.
 */
const isBlank = (value: string | undefined | null) => !value || value.trim() === '';

/**
 * An alert always says something: a notice (no confirm action) whose text came empty, as from a
 * failure without a message, and any alert with neither title nor text get the kit's general words.
 */
export function withMessage(options: AlertOptions): AlertOptions {
  // With an empty text, the title "Error" and no onSuccess get the general words, but the title
  // "Delete?" with onSuccess is left alone because the title asks the question. The caller's
  // object is copied, not changed.
  const speechless = isBlank(options.text) && (isBlank(options.title) || !options.onSuccess);
  return speechless ? { ...options, text: kitAlertFallbackText() } : options;
}

/**
 * Leaves 72 units beside the card, 36 on either side when centred: a 390 wide window gives 318.
 */
const useCardWidth = makeDynamicStyles(({ width }) => ({ card: { width: width - 72 } }));

const styles = makeStyles({
  cover: {
    ...FILL,
    zIndex: OVERLAY_Z.alert,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backdrop: { flex: 1, backgroundColor: '#000000aa' },
  card: { backgroundColor: theme.white, borderRadius: 16, padding: 20 },
  buttons: { marginTop: 20, gap: 8 },
});
