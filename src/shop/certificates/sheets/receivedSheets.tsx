/*
 * Draws the two sheets around a certificate: one shows its sum, code and sender, the other
 * confirms that it was applied. Both read their data from the navigation params stored under their
 * own modal name. The recipient's apply button hands the certificate to the member's certificates
 * store, whose loading flag then drives the button. The card picture is not built from those
 * params: CertificateView takes its theme, title and colour from the wizard's store, so the sheet
 * shows whatever design that store holds.
 */
import { ScrollView } from 'react-native';
import { observer } from 'mobx-react-lite';
import { AppNavigator } from '../../../core/navigation/AppNavigator';
import type { SheetProps } from '../../../core/navigation/modalRegistry';
import { Modals, OverlayScreens, Stacks } from '../../../core/navigation/screenNames';
import { useScreenParams } from '../../../core/navigation/useScreenParams';
import { stores } from '../../../core/RootStore';
import { useMember } from '../../../core/member/useMember';
import { headingProps } from '../../../ui/a11y/aria';
import { formatString } from '../../../i18n/formatString';
import { MainButton } from '../../../ui/buttons/MainButton';
import { TextView } from '../../../ui/components/TextView';
import { formatPrice, type Price } from '../../../ui/helpers/price';
import { noBreakLines } from '../../../ui/helpers/text';
import { GrayContainerView } from '../../../ui/lists/GrayContainerView';
import { BottomSheetWrapperModal } from '../../../ui/sheets/BottomSheetWrapperModal';
import { makeStyles } from '../../../ui/theme/styles';
import type { GiftCertificate } from '../../../purchases/types';
import { CertificateView } from '../views/CertificateView';
import { ColorNoteSheet } from '../../../ui/sheets/ColorNoteSheet';

/** The number is the recipient's to use: anyone else sees its last four characters only. */
export function shownCode(code: string, isOwner: boolean): string {
  // The recipient gets the string back untouched, whether or not it already contains bullets.
  if (isOwner) return code;
  // Bullets already in the code are removed first, so the four characters kept are real ones:
  // "1234••••" gives "1234", not four bullets.
  const visible = code.replace(/•/g, '').slice(-4);
  // The masked text keeps the code's length but has at least four bullets: "ABCD12345678" becomes
  // eight bullets and "5678", while the six characters of "AB1234" become four bullets and "1234".
  // A code that arrives as "••••5678" comes out the same.
  return `${'•'.repeat(Math.max(4, code.length - visible.length))}${visible}`;
}

/** One certificate, received or sent; its recipient can apply it to the balance. */
export const GiftCertificateModal = observer(function GiftCertificateModal({ name }: SheetProps) {
  const { data } = useScreenParams<{ data?: GiftCertificate }>(Modals.GiftCertificateModal);
  const { strings, priceLocale } = stores.localeStore;
  const apply = useMember().myPurchasesStore.myCertificates;
  // Stands below the hook calls, so they run in the same order on every render, with or without a
  // certificate.
  if (!data) return null;
  // Compared strictly with true: a missing or null flag counts as not the owner, which masks the
  // code and leaves out the apply button.
  const owner = data.is_owner === true;
  // A missing code becomes an empty string, and the code line is then not drawn at all.
  const code = data.code ?? '';
  // Trimmed, so that an address made of spaces counts as none and its heading does not appear
  // above an empty line.
  const address = noBreakLines(data.club?.address ?? '').trim();
  // Decides two things at once: whether the second panel is drawn, and which panel stretches over
  // the spare height. With any of the three texts the second one grows, otherwise the sum panel
  // does.
  const details = !!data.buyer_text || !!data.buyer_name || !!address;
  // An activation time of any kind locks the button and changes its title. While a request runs
  // the loading flag locks it too, so a second tap cannot send the same certificate again.
  const applied = !!data.activated_at;
  // A footer is passed for the owner alone; a certificate sent to somebody else can be viewed here
  // but not applied.
  return (
    <BottomSheetWrapperModal
      name={name}
      withHeader={false}
      accessibilityLabel={strings.giftCert}
      footerComponent={
        owner ? (
          <MainButton
            testID="cert_apply"
            title={applied ? strings.appliedCert : strings.applyCert}
            disabled={applied || apply.isLoadingApplyCert}
            showLoading={apply.isLoadingApplyCert}
            onPress={() => void apply.applyCertificate(data)}
            style={styles.apply}
          />
        ) : undefined
      }
    >
      <ScrollView contentContainerStyle={styles.content} testID="gift_certificate_sheet">
        <TextView textStyle="H3 Bold" color="primary" center style={styles.title} {...headingProps(2)}>
          {strings.giftCert}
        </TextView>
        <CertificateView hideInfo style={styles.card} />
        <GrayContainerView style={[styles.centred, styles.noMargin, details ? null : styles.grow]}>
          <TextView textStyle="H3 Bold" color="primary" center>
            {strings.onSum}
          </TextView>
          <TextView
            textStyle="H1 Bold"
            color="primary"
            center
            style={styles.gap4}
            testID="gift_certificate_sum"
          >
            {formatPrice(data.price_template, priceLocale)}
          </TextView>
          {code ? (
            <TextView
              textStyle="Cap R12"
              color="neutral"
              center
              style={styles.gap4}
              testID="gift_certificate_code"
            >
              {formatString(strings.codeCert, shownCode(code, owner))}
            </TextView>
          ) : null}
        </GrayContainerView>
        {details ? (
          <GrayContainerView style={[styles.centred, styles.grow]}>
            {data.buyer_text ? (
              <>
                <TextView textStyle="Body R14" color="neutral" center>
                  {strings.message}
                </TextView>
                <TextView textStyle="Body B14" color="primary" center style={styles.value}>
                  {data.buyer_text}
                </TextView>
              </>
            ) : null}
            {data.buyer_name ? (
              <>
                <TextView textStyle="Body R14" color="neutral" center>
                  {strings.sender}
                </TextView>
                <TextView textStyle="Body B14" color="primary" center style={styles.value}>
                  {data.buyer_name}
                </TextView>
              </>
            ) : null}
            {address ? (
              <>
                <TextView textStyle="Body R14" color="secondary" center>
                  {strings.clubAddress}
                </TextView>
                <TextView textStyle="Body B14" color="primary" center style={styles.gap4}>
                  {address}
                </TextView>
              </>
            ) : null}
          </GrayContainerView>
        ) : null}
      </ScrollView>
    </BottomSheetWrapperModal>
  );
});

/** Confirms an applied certificate and leads to the balance. */
export function ApplyCertificateSuccessModal({ name }: SheetProps) {
  // The sum comes from whoever opens the sheet and is formatted with the current price locale,
  // just as in the certificate sheet.
  const { price } = useScreenParams<{ price?: Price }>(Modals.ApplyCertificateSuccessModal);
  const { strings, priceLocale } = stores.localeStore;
  return (
    <ColorNoteSheet
      name={name}
      testID="apply_certificate_success"
      icon="Like"
      iconSize={20}
      title={strings.successful}
      text={formatString(strings.successApplied, formatPrice(price, priceLocale))}
      topSpace={72}
      textSpace={32}
      buttons={[
        {
          title: strings.redirectBalance,
          type: 'white',
          testID: 'apply_certificate_balance',
          onPress: () => {
            // The balance opens after goBack has resolved, once this sheet has been left. Started
            // in the other order, the step back could take away the balance screen instead of the
            // sheet.
            void AppNavigator.goBack().then(() =>
              AppNavigator.navigate(Stacks.OverlayStack, { screen: OverlayScreens.BalanceScreen }),
            );
          },
        },
        {
          title: strings.actions.understandably,
          type: 'whiteOpacity',
          testID: 'apply_certificate_ok',
          // The sheet passes in its own close function; this button leaves the member on the
          // screen beneath.
          onPress: (close) => close(),
        },
      ]}
    />
  );
}

/**
 * The content's flexGrow lets a short sheet fill the visible height, which is what gives the
 * growing panel room to stretch; longer content scrolls. In the style arrays a later entry wins,
 * so noMargin and grow override what stands before them.
 */
const styles = makeStyles({
  content: { flexGrow: 1, alignItems: 'center', gap: 8, paddingHorizontal: 16, paddingBottom: 16 },
  apply: { marginHorizontal: 16, marginTop: 8, marginBottom: 16 },
  title: { marginTop: 20, marginBottom: 14 },
  card: { marginBottom: 16 },
  centred: { alignItems: 'center' },
  noMargin: { marginBottom: 0 },
  grow: { flexGrow: 1 },
  gap4: { marginTop: 4 },
  value: { marginTop: 4, marginBottom: 16 },
});
