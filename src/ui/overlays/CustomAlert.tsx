import { useCallback, useImperativeHandle, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { MainButton } from '../buttons/MainButton';
import { TextView } from '../components/TextView';
import { useAndroidBackHandler } from '../hooks/useAndroidBackHandler';
import { FILL, makeDynamicStyles, makeStyles } from '../theme/styles';
import { theme } from '../theme/theme';
import { kitActionTexts } from '../texts';
import { alertWindowRef, type AlertOptions } from './refs';
import { useFadeAnimation } from './useFadeAnimation';
import { OVERLAY_Z } from './zOrder';

/** The app-wide alert: a card over a dimmed backdrop; a tap beside the card counts as cancel. */
export const CustomAlert = observer(function CustomAlert() {
  const [content, setContent] = useState<AlertOptions | null>(null);
  const clear = useCallback(() => setContent(null), []);
  const fade = useFadeAnimation(clear);
  const { show: fadeIn, hide } = fade;
  const dynamic = useCardWidth();

  useImperativeHandle(
    alertWindowRef,
    () => ({
      show: (options: AlertOptions) => {
        setContent(options);
        fadeIn();
      },
      hide,
    }),
    [fadeIn, hide],
  );
  useAndroidBackHandler({ lock: content !== null, overlay: true });

  if (!content) return null;
  const { title, text, onSuccess, successTitle, typeSuccess, onCancel, cancelTitle } = content;
  const actions = kitActionTexts();

  const cancel = () => {
    hide();
    onCancel?.();
  };
  const confirm = () => {
    hide();
    onSuccess?.();
  };

  return (
    <View style={styles.cover}>
      <Animated.View style={[StyleSheet.absoluteFill, fade.wrapperStyle]}>
        <Pressable testID="alert_backdrop" style={styles.backdrop} onPress={cancel} />
      </Animated.View>
      <Animated.View testID="custom_alert" style={[styles.card, dynamic.card, fade.dropStyle]}>
        {title ? (
          <TextView textStyle="H3 Bold" center>
            {title}
          </TextView>
        ) : null}
        {text ? (
          <TextView textStyle="Body R14" color="secondary" center marginTop={title ? 8 : 0}>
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
