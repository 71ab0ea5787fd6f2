/*
 * Chooses by the cached pass's type what the member holds up at the entrance, and redraws when the
 * observed stores change. A dynamic pass goes whole to DynamicQRCode, which makes its text from
 * the server-corrected time and prints it itself. The static kinds both encode `pass.card` and
 * share the card number printed underneath. The drawings come straight from codeDrawings, so there
 * is no empty placeholder while an encoder loads.
 */
import { View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { EQRCodeType } from '../../core/api/enums';
import { stores } from '../../core/RootStore';
import { TextView } from '../../ui/components/TextView';
import { makeStyles } from '../../ui/theme/styles';
import { readableText } from '../../ui/a11y/palette';
import { theme } from '../../ui/theme/theme';
import { BarcodeView, QrCodeView } from './codeDrawings';
import { DynamicQRCode } from './DynamicQRCode';
import { useQrSize } from './useQrSize';

/** The member's entry code, always from the cached pass, so it shows offline too. */
export const PassCode = observer(function PassCode() {
  const { passCacheStore, settingsStore, localeStore } = stores;
  const { strings } = localeStore;
  const size = useQrSize();
  const pass = passCacheStore.pass;
  // Must stay below `useQrSize`: hooks have to run in the same order on every render, whether or
  // not there is a pass yet.
  if (!pass) return null;
  // Decides the subtitle only. The drawing depends on exact type matches below, so a pass with an
  // absent or unmatched type gets the barcode subtitle or the QR one, no drawing, and still its
  // card number to read out.
  const isQr = settingsStore.isQrCode(pass.type);
  return (
    <View style={styles.column} testID="pass_code">
      <TextView textStyle="Body B14" center style={[styles.grey, styles.subtitle]}>
        {isQr ? strings.qrViewScreen.subTitleQR : strings.qrViewScreen.subTitleBarcode}
      </TextView>
      {pass.type === EQRCodeType.DYNAMIC_QRCODE ? (
        <DynamicQRCode pass={pass} />
      ) : (
        <>
          {pass.type === EQRCodeType.QRCODE ? (
            <QrCodeView
              testID="pass_qr_code"
              value={pass.card}
              size={size}
              accessibilityLabel={strings.qrViewScreen.subTitleQR}
            />
          ) : null}
          {pass.type === EQRCodeType.BARCODE ? (
            <BarcodeView
              testID="pass_barcode"
              value={pass.card}
              color={theme.basic}
              accessibilityLabel={strings.qrViewScreen.subTitleBarcode}
            />
          ) : null}
          <TextView textStyle="Cap B12" center style={[styles.grey, styles.card]} testID="pass_card_number">
            {pass.card}
          </TextView>
        </>
      )}
    </View>
  );
});

const styles = makeStyles({
  column: { alignItems: 'center' },
  grey: { color: readableText.neutral },
  subtitle: { marginTop: 20, marginBottom: 40 },
  card: { marginTop: 32 },
});
