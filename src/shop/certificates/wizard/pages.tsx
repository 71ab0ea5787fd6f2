/*
 * Renders the four steps of the certificate wizard: design and amount, recipient, send time, and
 * the total with payment. The pages share one certificate store, taken through useWizard, and
 * write choices straight back to it, so the card preview, the error texts and the state of the
 * Next button follow the same data. They keep no form values of their own; the recipient page
 * holds just a scroll ref and a timer. Validation and page turning belong to the store: a page
 * shows its flags and hands its handlers to the inputs. The exported pages are observers, which is
 * what redraws them when the store changes.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { KeyboardAvoidingView, Pressable, ScrollView, View, Image } from 'react-native';
import { observer } from 'mobx-react-lite';
import { stores } from '../../../core/RootStore';
import { useLoaded } from '../../../core/member/useMember';
import { headingProps } from '../../../ui/a11y/aria';
import { formatString } from '../../../i18n/formatString';
import { MainButton } from '../../../ui/buttons/MainButton';
import { MainPayButton } from '../../../ui/buttons/MainPayButton';
import { TextView } from '../../../ui/components/TextView';
import { currencyToSymbol, type ECurrency } from '../../../ui/helpers/currency';
import { formatPrice } from '../../../ui/helpers/price';
import { noBreakLines } from '../../../ui/helpers/text';
import { SvgIcon } from '../../../ui/icons/SvgIcon';
import type { GlyphKey } from '../../../ui/icons/glyphs';
import { images } from '../../../ui/images';
import { SelectableInput } from '../../../ui/inputs/SelectableInput';
import { TextInputView } from '../../../ui/inputs/TextInputView';
import { FieldMessage } from '../../../ui/inputs/FieldMessage';
import { GrayContainerView } from '../../../ui/lists/GrayContainerView';
import { SelectorTabView } from '../../../ui/tabs/SelectorTabView';
import { makeStyles } from '../../../ui/theme/styles';
import { theme } from '../../../ui/theme/theme';
import { onColorBackground, readableText } from '../../../ui/a11y/palette';
import { ECertIcons, ERecipient, ESendingType } from '../certificateTypes';
import { MAX_CERTIFICATE_NAME_LENGTH } from '../CertificateStore';
import { CertificateView } from '../views/CertificateView';

/** The patterned glyph of each theme on the design page's tiles. */
export const ICONS_CARD_DATA: Readonly<Record<string, GlyphKey>> = Object.freeze({
  [ECertIcons.Face]: 'ManySmile',
  [ECertIcons.Gift]: 'ManyGift',
  [ECertIcons.Cake]: 'ManyCake',
  [ECertIcons.Flash]: 'ManyFlash',
  [ECertIcons.Fire]: 'ManyFire',
  [ECertIcons.Cup]: 'ManyCup',
  [ECertIcons.Star]: 'ManyStar',
  [ECertIcons.Heart]: 'ManyHeart',
  [ECertIcons.Weight]: 'ManyWeight',
  [ECertIcons.Plant]: 'ManyPlant',
});

/** The wizard's store, for the pages of the wizard (a hook: the shop's store is loaded with them). */
const useWizard = () => useLoaded((scope) => scope.lazy.shopStore).certificateStore;

/**
 * Level 2 puts these section titles under the wizard screen's own title, which is the level 1
 * heading, so a screen reader gets a proper outline.
 */
function Heading({ children }: { children: ReactNode }) {
  return (
    <TextView textStyle="Body B16" color="primary" style={styles.heading} {...headingProps(2)}>
      {children}
    </TextView>
  );
}

/**
 * One option of a single choice, announced as a radio button. It holds no state: the page compares
 * the store's value with the option and passes the result in, so a tap becomes visible once the
 * store has changed.
 */
function Chip({
  title,
  selected,
  onPress,
  testID,
}: {
  title: string;
  selected: boolean;
  onPress: () => void;
  testID: string;
}) {
  // Chip is a plain component and repaints together with the page around it, which reads the same
  // appColors.
  const { primary } = stores.settingsStore.appColors;
  // A selected chip gets no press handler, so a second tap neither clears the choice nor writes it
  // again. Its background is worked out from the primary colour together with the text colour that
  // will lie on it, so the two have to be changed as a pair.
  return (
    <Pressable
      testID={testID}
      onPress={selected ? undefined : onPress}
      accessibilityRole="radio"
      aria-checked={selected}
      style={[
        styles.chip,
        { backgroundColor: selected ? onColorBackground(primary, readableText.onFill) : theme.card004 },
      ]}
    >
      <TextView textStyle="Body B14" style={{ color: selected ? readableText.onFill : readableText.main }}>
        {title}
      </TextView>
    </Pressable>
  );
}

/**
 * The first three pages share this button. A page decides through its own store flag whether it is
 * enabled, while the press goes to one store action, which has to know by itself which page comes
 * next.
 */
function NextButton({ disabled, testID }: { disabled: boolean; testID: string }) {
  const store = useWizard();
  return (
    <MainButton
      testID={testID}
      title={stores.localeStore.strings.actions.next}
      disabled={disabled}
      onPress={store.onPressNextPage}
      style={styles.next}
    />
  );
}

/** Design and amount: theme, card text, colour and the sum. */
export const SelectColorSumPage = observer(function SelectColorSumPage() {
  // Two store values work together in the sum field below: isShowErrorMinSum decides whether an
  // error is shown, and sumError picks the words. 'invalid' and 'max' have texts of their own and
  // whatever else comes falls through to the minimum text, so a new kind of error needs its own
  // branch there.
  const store = useWizard();
  const { strings, priceLocale } = stores.localeStore;
  const { primary } = stores.settingsStore.appColors;
  const code = store._certCurrency;
  // A code missing from the table is shown as it is, so 'XYZ' would stand beside the input as
  // 'XYZ'. The own-key check keeps inherited names such as 'constructor' from being taken for a
  // symbol.
  const symbol = Object.hasOwn(currencyToSymbol, code) ? currencyToSymbol[code as ECurrency] : code;
  // An index into the list of sums, or null when no chip is chosen, as after typing an amount.
  // Index 0 is a real choice, so test it against null and not for truthiness.
  const chosen = store.selectedIndexSum.value;
  // Hints are matched to sums by position, so hintData has to keep the order of sumListData. A
  // missing entry ends as an empty string, and an empty hint leaves out the whole label under the
  // chips.
  const hint = chosen === null ? '' : (store.hintData?.[chosen]?.hint ?? '');
  // The minimum also decides whether a free amount can be typed. When it is absent or not above 0,
  // the input, the currency sign and the error text are not rendered, and the chips are the way
  // left to set a sum.
  const min = store.minSumValue;
  // Themes, texts and colours use their own value as the React key, so these lists must hold no
  // repeats. Sums are keyed by index and value and chosen by index: two equal prices stay two
  // chips, and just one of them is marked.
  return (
    <ScrollView
      testID="cert_page_0"
      style={styles.page}
      contentContainerStyle={styles.content}
      showsVerticalScrollIndicator={false}
    >
      <CertificateView />
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {store.iconsListData.map((item) => {
          const selected = item.name === store.selectedIcon.value;
          // A theme name outside the table gives undefined. Its tile is still drawn and can still
          // be chosen; it merely has no glyph in it.
          const glyph = Object.hasOwn(ICONS_CARD_DATA, item.name) ? ICONS_CARD_DATA[item.name] : undefined;
          // The border keeps its width in both states and changes from transparent to primary, so
          // choosing a tile does not move its neighbours. The chosen glyph takes the card's
          // colour, with primary in its place while that colour is empty.
          return (
            <Pressable
              key={item.name}
              testID={`cert_theme_${item.name}`}
              onPress={() => store.selectedIcon.set(item.name)}
              accessibilityRole="radio"
              accessibilityLabel={item.name}
              aria-checked={selected}
              style={[styles.tile, { borderColor: selected ? primary : 'transparent' }]}
            >
              {glyph ? (
                <SvgIcon
                  icon={glyph}
                  fill={selected ? store.selectedColor.value || primary : theme.greyLight}
                />
              ) : null}
            </Pressable>
          );
        })}
      </ScrollView>
      <Heading>{strings.text}</Heading>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {store.baseListText.map((text, i) => (
          <Chip
            key={text}
            testID={`cert_text_${i}`}
            title={text}
            selected={text === store.selectedCertText.value}
            onPress={() => store.selectedCertText.set(text)}
          />
        ))}
      </ScrollView>
      <Heading>{strings.color}</Heading>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {store.colorsListData.map((color, i) => {
          // Colours are compared as plain strings, so '#3A86FF' and '#3a86ff' would count as
          // different. The store has to hold the string exactly as the list gives it.
          const selected = color === store.selectedColor.value;
          // The colour is painted on the inner view and one shared picture is laid over it, so a
          // new colour needs no new image. The outer frame carries the selection mark.
          return (
            <Pressable
              key={color}
              testID={`cert_color_${i}`}
              onPress={() => store.selectedColor.set(color)}
              accessibilityRole="radio"
              accessibilityLabel={color}
              aria-checked={selected}
              style={[styles.swatchFrame, { borderColor: selected ? primary : 'transparent' }]}
            >
              <View style={[styles.swatch, { backgroundColor: color }]}>
                <Image source={images.CertColors} resizeMode="cover" style={styles.swatchImage} />
              </View>
            </Pressable>
          );
        })}
      </ScrollView>
      <Heading>{strings.sum}</Heading>
      {min && Number(min.value) > 0 ? (
        <View style={styles.sumField}>
          <TextInputView
            testID="cert_sum_input"
            accessibilityLabel={strings.sum}
            value={store.mySumCert.value}
            onChangeText={store.onChangeSum}
            keyboardType="number-pad"
            inputMode="numeric"
            placeholder=""
            error={store.isShowErrorMinSum}
            describedBy={store.isShowErrorMinSum ? 'cert_min_sum' : undefined}
            style={styles.sumInput}
          />
          <TextView textStyle="Body B16" color="secondary" style={styles.symbol}>
            {symbol}
          </TextView>
          {store.isShowErrorMinSum ? (
            <TextView textStyle="Cap R12" style={styles.error} nativeID="cert_min_sum" testID="cert_min_sum">
              {store.sumError === 'invalid'
                ? strings.invalidSum
                : store.sumError === 'max'
                  ? formatString(strings.maxSumCert, formatPrice(store.maxSumValue, priceLocale))
                  : formatString(strings.minSumCert, formatPrice(min, priceLocale))}
            </TextView>
          ) : null}
        </View>
      ) : null}
      <View style={styles.wrapRow} role="radiogroup" aria-label={strings.sum}>
        {store.sumListData.map((price, i) => (
          <Chip
            key={`${i}:${price.value}`}
            testID={`cert_sum_${i}`}
            title={formatPrice(price, priceLocale)}
            selected={chosen === i}
            onPress={() => store.selectSum(i)}
          />
        ))}
      </View>
      {hint ? (
        <View style={styles.hint} testID="cert_sum_hint">
          <TextView textStyle="Cap R12" color="secondary">
            {hint}
          </TextView>
        </View>
      ) : null}
      <NextButton testID="cert_next_0" disabled={store.isDisabledNextPageColorSum} />
    </ScrollView>
  );
});

/** A centred notice: a glyph in a tile and a grey text. */
export function TemplateSendBlock({ icon, title }: { icon: GlyphKey; title: string }) {
  // Fills the place of a form where there is nothing to enter: on the recipient page when the
  // member is the recipient, and on the time page when the certificate goes out at once.
  const { primary } = stores.settingsStore.appColors;
  return (
    <View style={styles.notice} testID="cert_template_notice">
      <View style={styles.noticeTile}>
        <SvgIcon icon={icon} size={32} fill={primary} />
      </View>
      <TextView textStyle="Body R14" color="secondary" center>
        {title}
      </TextView>
    </View>
  );
}

/** The friend's phone and name, the sender and the message. */
export const SelectReceiptBlock = observer(function SelectReceiptBlock({
  scrollEnd,
}: {
  /**
   * Called when the message field gets focus. The scroll view belongs to the page, so this block
   * can merely ask for the scroll.
   */
  scrollEnd: () => void;
}) {
  // Choosing a contact gives nothing back to this block, and the promise is dropped on purpose
  // with void. A picked contact arrives through receiptUserName and receiptUserPhone, the same
  // fields the user types into, so it can be edited afterwards.
  const store = useWizard();
  const strings = stores.localeStore.strings;
  // One flag drives the red state, the message and the describedBy link together. The link is
  // passed just while the message is rendered, so it does not point to an element that is absent.
  const invalidPhone = store.isRecipientPhoneInvalid;
  // One flag for each free text: recipientName, senderName and congratulations. The names go into
  // the store as typed and are marked afterwards, so the user still sees the text that has to be
  // corrected.
  const unsafe = store.unsafeTexts;
  // The message input and its counter take their limit from the same store value and have to stay
  // in step. The counter uses string length, which counts UTF-16 units: 'Ура!' is 4, while a
  // single emoji such as 😀 is already 2.
  return (
    <View style={styles.block}>
      <Heading>{strings.dataRecipient}</Heading>
      <TextInputView
        testID="cert_recipient_phone"
        caption={strings.phoneNumberRecipient}
        isRequired
        placeholder="+7 (___)  ___ __ __"
        keyboardType="phone-pad"
        value={store.receiptUserPhone.value}
        onChangeText={store.onChangePhoneRecipient}
        error={invalidPhone}
        describedBy={invalidPhone ? 'cert_phone_error' : undefined}
      />
      {invalidPhone ? (
        <TextView
          textStyle="Cap R12"
          style={styles.error}
          nativeID="cert_phone_error"
          testID="cert_phone_error"
        >
          {strings.errorNumberPhone}
        </TextView>
      ) : null}
      <MainButton
        testID="cert_select_contacts"
        type="secondary"
        title={strings.selectContacts}
        onPress={() => void store.onSelectReceiptFromContracts()}
      />
      <TextView textStyle="Cap R12" color="neutral">
        {strings.descSendCertSms}
      </TextView>
      <TextInputView
        testID="cert_recipient_name"
        caption={strings.nameRecipient}
        isRequired
        placeholder={strings.enterNameRecipient}
        value={store.receiptUserName.value}
        onChangeText={store.receiptUserName.set}
        maxLength={MAX_CERTIFICATE_NAME_LENGTH}
        error={unsafe.recipientName}
        describedBy={unsafe.recipientName ? 'cert_recipient_name_error' : undefined}
      />
      <FieldMessage
        id="cert_recipient_name_error"
        text={unsafe.recipientName ? strings.textBadCharacters : null}
      />
      <Heading>{strings.dataSender}</Heading>
      <TextInputView
        testID="cert_sender_name"
        caption={strings.nameSender}
        placeholder={strings.enterNameSender}
        value={store.senderUserName.value}
        onChangeText={store.senderUserName.set}
        maxLength={MAX_CERTIFICATE_NAME_LENGTH}
        error={unsafe.senderName}
        describedBy={unsafe.senderName ? 'cert_sender_name_error' : undefined}
      />
      <FieldMessage id="cert_sender_name_error" text={unsafe.senderName ? strings.textBadCharacters : null} />
      <TextInputView
        testID="cert_congratulations"
        caption={strings.congratulations}
        placeholder={strings.enterCongratulations}
        multiline
        textAlignVertical="top"
        maxLength={store.maxLengthCongratulationText}
        value={store.congratulationsText.value}
        onChangeText={store.handleChangeCongratulationText}
        onFocus={scrollEnd}
        style={styles.message}
        error={unsafe.congratulations}
        describedBy={unsafe.congratulations ? 'cert_congratulations_error' : undefined}
      />
      <FieldMessage
        id="cert_congratulations_error"
        text={unsafe.congratulations ? strings.textBadCharacters : null}
      />
      <TextView textStyle="Cap R12" color="neutral" testID="cert_characters">
        {formatString(
          strings.charactersCount,
          store.congratulationsText.value.length,
          store.maxLengthCongratulationText,
        )}
      </TextView>
    </View>
  );
});

/** Who receives the certificate. */
export const ReceiptPage = observer(function ReceiptPage() {
  const store = useWizard();
  const strings = stores.localeStore.strings;
  const scroll = useRef<ScrollView>(null);
  // The id lives in a ref because it must survive renders, and changing it should not cause one.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The cleanup reads timer.current when the page goes away, not when it mounts, so it cancels the
  // scroll scheduled last. Clearing undefined does nothing, which covers a page where the message
  // field never had focus.
  useEffect(() => () => clearTimeout(timer.current), []);
  // Repeated focus within the delay ends in a single scroll, because a new call first cancels the
  // one still waiting.
  const scrollEnd = () => {
    clearTimeout(timer.current);
    // The page shrinks when the keyboard opens, and a scroll made at the very moment of focus
    // could aim at the old height. The delay of 100 ms leaves time for that change.
    timer.current = setTimeout(() => scroll.current?.scrollToEnd({ animated: true }), 100);
  };
  // The stored value doubles as the tab index: Friend is tab 0 and Me is tab 1. Reordering the
  // labels below means changing the enum and the mapping in onUpdate as well, or the marked tab
  // and the shown block will disagree.
  const friend = store.recipientType.value === ERecipient.Friend;
  // With taps set to 'handled', a press on a button reaches it while the keyboard is open, instead
  // of being spent on closing the keyboard.
  return (
    <KeyboardAvoidingView testID="cert_page_1" style={styles.page} behavior="height">
      <ScrollView
        ref={scroll}
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
      >
        <CertificateView />
        <SelectorTabView
          values={[strings.sendFriend, strings.sendMe]}
          initialIndex={store.recipientType.value}
          onUpdate={(index) => store.recipientType.set(index === 1 ? ERecipient.Me : ERecipient.Friend)}
        />
        {friend ? (
          <SelectReceiptBlock scrollEnd={scrollEnd} />
        ) : (
          <TemplateSendBlock icon="BigSmile" title={strings.descSendCert} />
        )}
        <NextButton testID="cert_next_1" disabled={store.isDisabledNextPageSender} />
      </ScrollView>
    </KeyboardAvoidingView>
  );
});

/** The date, time and zone of a timed certificate. */
export const SelectDateTimeBlock = observer(function SelectDateTimeBlock() {
  const store = useWizard();
  const { strings } = stores.localeStore;
  // Taken anew on each render and used for the placeholders alone. A field that shows today's date
  // this way is still empty for the store, so Next stays disabled until a real date and time are
  // chosen.
  const now = new Date();
  // Date and time are marked as wrong together, since it is the moment made of both that falls out
  // of range. In the zone row the field and its arrow open the same list, so a tap anywhere on it
  // works.
  return (
    <View style={styles.block}>
      <SelectableInput
        testID="cert_send_date"
        caption={strings.date}
        isRequired
        value={store.sendDateValue}
        placeholder={stores.localeStore.format(now, 'dd.MM.yyyy')}
        onPress={store.onSelectDate}
        error={store.isSendTimeOutOfRange}
      />
      <SelectableInput
        testID="cert_send_time"
        caption={strings.time}
        isRequired
        value={store.sendTimeValue}
        placeholder={stores.localeStore.format(now, 'HH:mm')}
        onPress={store.onSelectTime}
        error={store.isSendTimeOutOfRange}
      />
      <SelectableInput
        testID="cert_send_zone"
        caption={strings.timeZone}
        isRequired
        value={store.selectedTimeZone.value}
        onPress={store.onSelectTimeZone}
        icon="ArrowRight"
        showIcon
        onPressIcon={store.onSelectTimeZone}
        iconLabel={strings.timeZone}
      />
    </View>
  );
});

/** At once after payment, or at a chosen moment. */
export const TimeSendPage = observer(function TimeSendPage() {
  const store = useWizard();
  const strings = stores.localeStore.strings;
  // As on the recipient page, the stored value is passed as the tab index, so SendOnce has to stay
  // 0 and ChooseTime 1.
  const timed = store.sendingType.value === ESendingType.ChooseTime;
  // Switching tabs mounts or removes the date block, but the picked values live in the store and
  // not in the block.
  return (
    <ScrollView
      testID="cert_page_2"
      style={styles.page}
      contentContainerStyle={styles.content}
      showsVerticalScrollIndicator={false}
    >
      <CertificateView />
      <SelectorTabView
        values={[strings.sendOnce, strings.selectTime]}
        initialIndex={store.sendingType.value}
        onUpdate={(index) =>
          store.sendingType.set(index === 1 ? ESendingType.ChooseTime : ESendingType.SendOnce)
        }
      />
      {timed ? (
        <SelectDateTimeBlock />
      ) : (
        <TemplateSendBlock icon="BigGift" title={strings.descSendCertOnce} />
      )}
      <NextButton testID="cert_next_2" disabled={store.isDisabledNextPageSendTime} />
    </ScrollView>
  );
});

/**
 * An empty value leaves the label standing alone. A row that should vanish when empty has to be
 * left out by the caller, as the page below does for the message and the address but not for the
 * sender.
 */
function SummaryRow({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View style={styles.summaryRow} testID={testID}>
      <TextView textStyle="Body R14" color="neutral" center>
        {label}
      </TextView>
      <TextView textStyle="Body B14" color="primary" center>
        {value}
      </TextView>
    </View>
  );
}

/** The summary and the pay button. */
export const TotalPaymentPage = observer(function TotalPaymentPage() {
  const store = useWizard();
  const strings = stores.localeStore.strings;
  // Trimmed for display alone; the store keeps the text as typed. A message of nothing but spaces
  // becomes empty here and loses its row.
  const message = store.congratulationsText.value.trim();
  // Without a selected branch the address ends as an empty string and the row is dropped. Line
  // breaks are taken out so that the address reads as one line.
  const address = noBreakLines(stores.branchesStore.selectedBranch?.address ?? '').trim();
  // The content may grow to the full height, and the empty growing view before the pay button
  // takes up the spare room. On a tall screen this holds the button at the bottom; longer content
  // simply scrolls.
  return (
    <ScrollView
      testID="cert_page_3"
      style={styles.page}
      contentContainerStyle={[styles.content, styles.fill]}
      showsVerticalScrollIndicator={false}
    >
      <CertificateView />
      <GrayContainerView style={styles.centred}>
        <TextView textStyle="Body R14" color="neutral" center>
          {strings.titleCertSum}
        </TextView>
        <TextView textStyle="H1 Bold" color="primary" center testID="cert_total_sum">
          {store.getTotalSum}
        </TextView>
      </GrayContainerView>
      <GrayContainerView gap={16} style={styles.centred}>
        <SummaryRow testID="cert_total_recipient" label={strings.recipient} value={store.getReceiptName} />
        <SummaryRow testID="cert_total_sender" label={strings.sender} value={store.senderUserName.value} />
        <SummaryRow testID="cert_total_time" label={strings.dateTimeSend} value={store.getTextTimeSend} />
        {message ? (
          <SummaryRow testID="cert_total_message" label={strings.textCongratulations} value={message} />
        ) : null}
        {address ? (
          <SummaryRow testID="cert_total_address" label={strings.clubAddress} value={address} />
        ) : null}
      </GrayContainerView>
      <View style={styles.grow} />
      <View testID="cert_pay">
        <MainPayButton
          title={strings.actions.pay}
          price={store.priceCertificate}
          onPress={store.openBuyCertWindow}
        />
      </View>
    </ScrollView>
  );
});

/**
 * Some sizes depend on one another. The sum input leaves 40 on its right for the currency sign,
 * which is placed absolutely at 16 from the edge. A swatch is 48 wide and its frame adds 2 of
 * padding and 2 of border on both sides, 56 in all.
 */
const styles = makeStyles({
  page: { flex: 1 },
  content: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 32, gap: 16 },
  fill: { flexGrow: 1 },
  grow: { flexGrow: 1 },
  heading: { marginTop: 4 },
  row: { gap: 8 },
  wrapRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  tile: {
    width: 90,
    height: 60,
    borderRadius: 8,
    borderWidth: 2,
    backgroundColor: theme.card004,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  chip: { paddingHorizontal: 16, paddingVertical: 10, borderRadius: 20 },
  swatchFrame: { borderWidth: 2, borderRadius: 10, padding: 2 },
  swatch: { width: 48, height: 48, borderRadius: 8, overflow: 'hidden' },
  swatchImage: { width: 48, height: 48 },
  sumField: { gap: 4 },
  sumInput: { paddingRight: 40 },
  symbol: { position: 'absolute', right: 16, top: 12 },
  error: { color: readableText.red },
  hint: { alignSelf: 'flex-start', backgroundColor: theme.card004, borderRadius: 8, padding: 8 },
  next: { marginTop: 8 },
  block: { gap: 12 },
  message: { height: 112, paddingTop: 14 },
  notice: { alignItems: 'center', gap: 12, paddingVertical: 24 },
  noticeTile: {
    width: 56,
    height: 56,
    borderRadius: 16,
    backgroundColor: theme.card004,
    alignItems: 'center',
    justifyContent: 'center',
  },
  centred: { alignItems: 'center' },
  summaryRow: { alignItems: 'center', gap: 2 },
});
