/*
 * Shows the payment link from the screen params in a bottom sheet and follows the addresses the
 * page reports until one of them is a payment return, which closes the sheet. Dismissal and
 * unmounting both end in the same check function, and a flag kept per mount lets only the first
 * call through. A link the policy refuses is replaced by a short text, and closing that sheet
 * still runs the check.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { stores } from '../../core/RootStore';
import { useLoaded } from '../../core/member/useMember';
import { Modals } from '../../core/navigation/screenNames';
import { useScreenParams } from '../../core/navigation/useScreenParams';
import { TextView } from '../../ui/components/TextView';
import {
  BottomSheetWrapperModal,
  type BottomSheetWrapperHandle,
} from '../../ui/sheets/BottomSheetWrapperModal';
import { SheetCloseButton } from '../../ui/sheets/ModalHeader';
import { makeStyles } from '../../ui/theme/styles';
import { PayWebView } from '../webview/PayWebView';
import { canLoadPaymentPage, isBlockedNavigation, isPaymentReturn } from '../webview/policy';

interface PaymentWebViewParams {
  paymentLink?: string;
  /**
   * Only a literal true selects the deferred mode; any other value counts as an ordinary payment.
   */
  defer?: boolean;
  [key: string]: unknown;
}

/** The bank's page; whatever closes the sheet, one status check follows. */
export const PaymentWebViewModal = observer(function PaymentWebViewModal({ name }: { name: string }) {
  const params = useScreenParams<PaymentWebViewParams>(Modals.PaymentWebViewModal);
  const strings = stores.localeStore.strings;
  // The checkout that opened this page checks it, whatever happens to the session meanwhile.
  const payment = useRef(useLoaded((scope) => scope.lazy.paymentStore)).current;
  const sheet = useRef<BottomSheetWrapperHandle>(null);
  // Taken once: a later openPay must not change what this opening checks.
  const [{ link, defer }] = useState(() => ({
    link: params.paymentLink ?? '',
    defer: params.defer === true,
  }));
  // A ref, because it must change at once and without a render: a dismissal calls check through
  // onClose, and the unmount cleanup that follows must already see true and return early.
  const checked = useRef(false);

  const check = useCallback(() => {
    if (checked.current) return;
    checked.current = true;
    void payment.checkPaymentStatus(undefined, defer);
  }, [defer, payment]);

  // A sheet stack left by navigation, not by a dismissal, still gets its one check.
  useEffect(() => () => check(), [check]);

  // The blocked test comes first, so an address that matches both tests does not close the sheet.
  // PayWebView reports the link itself on mount, before the page sends anything. An address such
  // as /pay/abc/3ds on the bank's origin matches neither test and leaves the sheet open.
  const onNavigate = useCallback((url: string) => {
    if (isBlockedNavigation(url)) return;
    if (isPaymentReturn(url)) sheet.current?.close();
  }, []);

  const loadable = canLoadPaymentPage(link);
  return (
    <BottomSheetWrapperModal
      ref={sheet}
      name={name}
      onClose={check}
      accessibilityLabel={strings.payment}
      rightButton={<SheetCloseButton onPress={() => sheet.current?.close()} />}
    >
      <View style={styles.fill} testID="payment_web_view">
        {loadable ? (
          <PayWebView source={link} onNavigate={onNavigate} title={strings.payment} testID="payment_page" />
        ) : (
          <View style={styles.center}>
            <TextView textStyle="Body R14" color="secondary" testID="payment_page_refused">
              {strings.linkNotOpen}
            </TextView>
          </View>
        )}
      </View>
    </BottomSheetWrapperModal>
  );
});

const styles = makeStyles({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
