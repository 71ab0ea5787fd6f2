import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { stores } from '../../core/RootStore';
import { plurals } from '../../i18n/plurals';
import { TextView } from '../../ui/components/TextView';
import { makeStyles } from '../../ui/theme/styles';
import { readableText } from '../../ui/a11y/palette';
import { theme } from '../../ui/theme/theme';
import { CODE_FADE_SECONDS, cyclePeriod, startCodeCycle } from './codeCycle';
import { QrCodeView } from './codeDrawings';
import type { EntryPass } from './EntryPass';
import { safeQRString } from './qrString';
import { useQrSize } from './useQrSize';

const FADE_MS = CODE_FADE_SECONDS * 1000;
const EASE = Easing.bezier(0.25, 0.1, 0.25, 1);

export interface DynamicQRCodeProps {
  pass: EntryPass;
}

/**
 * The time-varying code: a fresh one every period, fading out just before the next. The first is
 * drawn at once at full opacity: the member at the turnstile should not wait on a fade.
 */
export const DynamicQRCode = observer(function DynamicQRCode({ pass }: DynamicQRCodeProps) {
  const { serverClock, localeStore } = stores;
  const { strings } = localeStore;
  const size = useQrSize();
  const { userId, keysQrCode, prefixQrCode } = pass;
  const period = cyclePeriod(pass.validityPeriod);
  const clockOffset = serverClock.clockOffset;
  const makeCode = useCallback(
    () => safeQRString(userId, keysQrCode, serverClock.now(), prefixQrCode),
    [userId, keysQrCode, prefixQrCode, serverClock],
  );
  const [code, setCode] = useState(makeCode);
  // The code made for the first frame, which the cycle's first step shows rather than making anew.
  const firstCode = useRef<string | undefined>(code);
  const opacity = useRef(new Animated.Value(1)).current;

  useEffect(() => {
    const fade = (toValue: number) =>
      Animated.timing(opacity, { toValue, duration: FADE_MS, easing: EASE, useNativeDriver: false }).start();
    const first = firstCode.current;
    firstCode.current = undefined;
    return startCodeCycle(
      period,
      makeCode,
      {
        onCode: (next) => {
          setCode(next);
          fade(1);
        },
        onFadeOut: () => fade(0),
      },
      first,
    );
    // The offset is a dependency on purpose: a server-time sync brings a fresh code at once.
  }, [makeCode, period, clockOffset, opacity]);

  const periodLine = `${strings.qrViewScreen.dynamicQRPeriod} ${period} ${plurals(period, strings.plurals.second)}`;
  return (
    <View style={styles.column}>
      <TextView textStyle="Body B14" center style={styles.grey}>
        {periodLine}
      </TextView>
      <Animated.View
        testID="pass_code_box"
        style={[styles.box, { minWidth: size + 40, minHeight: size + 40, opacity }]}
      >
        {code ? (
          <QrCodeView
            testID="pass_qr_code"
            value={code}
            size={size}
            color={theme.black}
            accessibilityLabel={strings.qrViewScreen.subTitleQR}
          />
        ) : null}
      </Animated.View>
      <TextView textStyle="Cap B12" center style={styles.grey} testID="pass_code_text">
        {code}
      </TextView>
    </View>
  );
});

const styles = makeStyles({
  column: { alignItems: 'center' },
  grey: { color: readableText.neutral },
  box: {
    backgroundColor: theme.white,
    padding: 20,
    borderRadius: 12,
    marginBottom: 12,
    marginTop: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
