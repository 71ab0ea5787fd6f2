import { useEffect } from 'react';
import { View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { stores } from '../../core/RootStore';
import { preloadScreenCode } from '../../core/navigation/screenCode';
import { OverlayScreens } from '../../core/navigation/screenNames';
import { useMember } from '../../core/member/useMember';
import { TextView } from '../../ui/components/TextView';
import { normalize } from '../../ui/theme/metrics';
import { makeStyles } from '../../ui/theme/styles';
import { theme } from '../../ui/theme/theme';
import { GradientCardButton } from '../widgets/GradientCardButton';
import { BarcodeView, QrCodeView } from './CodeViews';
import { hasCard } from './EntryPass';
import { useFeedFirstFrame } from '../feedFrame';

/** A fixed sample: the card on the home feed never shows the member's own code. */
const SAMPLE = 'test';
/** The sample's edge in design units. */
const SAMPLE_SIZE = 34;

/** The home feed's entry card; a tap opens the full pass. */
export const EnterWithQRCode = observer(function EnterWithQRCode() {
  const { settingsStore, localeStore } = stores;
  const { profileStore } = useMember();
  const { strings } = localeStore;
  const profile = profileStore.profileData.value;
  const kind = settingsStore.qrCodeType;
  const firstFrame = useFeedFirstFrame();
  const shown = !!profile && hasCard(profile) && !!kind;
  // The pass is what a member at the turnstile taps first: once the frame that draws the card is
  // painted, the pass screen's code (with the encoders) is fetched, so that the tap draws the code at
  // once. Not with the feed's next widget: on a slow phone that one may come after the splash, and
  // the tap; nor before that paint, where it would compete with the first screen's own downloads.
  useEffect(() => {
    if (!shown) return undefined;
    // A task queued from the frame's callback runs once that frame is painted.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => preloadScreenCode(OverlayScreens.QRCodeScreen), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [shown]);
  // Without a card there is nothing to show; without the entry-card settings, no kind to draw.
  if (!profile || !hasCard(profile) || !kind) return null;
  const isQr = settingsStore.isQrCode(kind);
  const { primary } = settingsStore.appColors;
  const hint = isQr ? strings.zoomQrCode : strings.zoomBarCode;
  // Making a QR code takes a few milliseconds: the sample waits for the feed's second frame.
  return (
    <GradientCardButton
      color={primary}
      marginTop={8}
      testID="home_enter_qr"
      onPress={() => settingsStore.handleOpenQRCode()}
    >
      <View style={styles.texts}>
        <TextView textStyle="Body B16" color="inverse">
          {strings.enterHall}
        </TextView>
        <TextView textStyle="Cap R12" color="inverse">
          {hint}
        </TextView>
      </View>
      <View style={[styles.sample, isQr ? styles.samplePadding : null]}>
        {isQr && firstFrame ? (
          <View style={styles.qrBox} aria-hidden />
        ) : isQr ? (
          <QrCodeView
            value={SAMPLE}
            size={normalize(SAMPLE_SIZE)}
            color={theme.basic}
            backgroundColor={theme.white}
          />
        ) : (
          <BarcodeView value={SAMPLE} height={normalize(34)} barWidth={0.8} color={theme.basic} />
        )}
      </View>
    </GradientCardButton>
  );
});

const styles = makeStyles({
  texts: { flex: 1, gap: 2 },
  qrBox: { width: SAMPLE_SIZE, height: SAMPLE_SIZE },
  sample: { backgroundColor: theme.white, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  samplePadding: { padding: 10 },
});
