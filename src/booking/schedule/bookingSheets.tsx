/*
 * Holds two bottom sheets of the class booking flow and the pure function that words the booking
 * result. The payment sheet lists what can pay for the class, keeps the choice in the schedule
 * store's selection and starts the store's precheck from its footer. The result sheet reads the
 * registration reply from the same store and passes it through the text function with the club's
 * dictionary. Neither sheet takes data through props beyond its name, so the store has to hold the
 * reply before the result sheet can show the right words.
 */
import { useEffect, useRef } from 'react';
import { View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { intervalToDuration, type Duration } from 'date-fns';
import { stores } from '../../core/RootStore';
import { useLoaded } from '../../core/member/useMember';
import type { LocaleStrings } from '../../i18n/LocaleStore';
import type { ClubTexts } from '../../core/settings/types';
import { formatString } from '../../i18n/formatString';
import { MainButton } from '../../ui/buttons/MainButton';
import { SectionTitle } from '../../ui/captions/SectionTitle';
import { TextView } from '../../ui/components/TextView';
import { SvgIcon } from '../../ui/icons/SvgIcon';
import { RefreshableList } from '../../ui/lists/RefreshableList';
import { SkeletonList } from '../../ui/lists/skeletons';
import { PurchaseCardButton } from '../../ui/menu/ChoiceCards';
import {
  BottomSheetWrapperModal,
  type BottomSheetWrapperHandle,
} from '../../ui/sheets/BottomSheetWrapperModal';
import { useSafeInsets } from '../../ui/theme/insets';
import { normalize } from '../../ui/theme/metrics';
import { makeStyles } from '../../ui/theme/styles';
import type { ClassCatalogGroup, ScheduleRegistrationReply } from './types';
import { headingProps } from '../../ui/a11y/aria';

type SheetProps = { name: string };

/** A dictionary text that counts only when it has something in it. */
function given(text: string | undefined | null): string | null {
  // Blank text becomes null rather than an empty string, so the callers' `??` moves on to the
  // built-in wording; with "" it would stop there and show nothing. Text that passes is returned
  // untrimmed.
  return typeof text === 'string' && text.trim() !== '' ? text : null;
}

/** The title and body of the booking result: waiting list, confirmed, or confirmed with a free-cancel period. */
export function bookingResultTexts(
  reply: ScheduleRegistrationReply | null,
  strings: LocaleStrings,
  dictionary: ClubTexts | undefined,
  formatDuration: (duration: Duration) => string,
): { title: string; body: string } {
  // This test has to come before the free-cancel period: a waiting reply may also carry
  // `late_time: 90`, and reading that first would tell the member that the place is booked.
  const waiting = reply?.registration_info?.registration_status === 'waiting';
  if (waiting) {
    return {
      title: strings.recordWaitingSuccess,
      body: given(dictionary?.recordWaitingSuccess) ?? strings.waitingList,
    };
  }
  // A missing reply, missing info or null period all become 0. A numeric string is converted, and
  // text that is no number becomes NaN, which the finite check below sends to the wording without
  // a period.
  const late = Number(reply?.registration_info?.late_time ?? 0);
  if (!reply || !Number.isFinite(late) || late <= 0) {
    return {
      title: strings.thanks,
      body: given(dictionary?.successRecordWithoutCancel) ?? strings.availablePlace,
    };
  }
  // Minutes become milliseconds measured from 0, so the interval splits into calendar units: 90
  // gives 5,400,000 ms, thus 1 hour 30 minutes, and 1440 gives 1 day.
  const period = formatDuration(intervalToDuration({ start: 0, end: late * 60_000 }));
  // The club's template marks the place of the period with `{0}`: "Отмена за {0}" with 1440
  // minutes reads "Отмена за 1 день".
  const template = given(dictionary?.formatSuccessRecord) ?? strings.successWritten;
  return { title: strings.thanks, body: formatString(template, period) };
}

/** After a class registration: booked (with until when a cancellation is free) or on the waiting list. */
export const ScheduleRecordSuccessModal = observer(function ScheduleRecordSuccessModal({ name }: SheetProps) {
  const { settingsStore, localeStore } = stores;
  const scheduleStore = useLoaded((member) => member.lazy.scheduleStore);
  const { primary, primaryInverse } = settingsStore.appColors;
  const insets = useSafeInsets();
  const sheet = useRef<BottomSheetWrapperHandle>(null);
  // The reply, strings and dictionary are read while this observer renders, so observable changes
  // to them redraw the texts. A null reply still gives the thank-you title and a confirmation
  // body. The arrow wrapper keeps `formatDuration` bound to its store.
  const { title, body } = bookingResultTexts(
    scheduleStore.successRecordData.value,
    localeStore.strings,
    settingsStore.dictionary,
    (duration) => localeStore.formatDuration(duration),
  );
  const strings = localeStore.strings;
  return (
    <BottomSheetWrapperModal
      ref={sheet}
      name={name}
      withHeader={false}
      dynamic
      backgroundColor={primary}
      accessibilityLabel={title}
    >
      <View style={[styles.result, { paddingBottom: insets.bottom + normalize(8) }]}>
        <View style={[styles.tile, { backgroundColor: primaryInverse }]} testID="schedule_record_success">
          <SvgIcon icon="Like" size={20} fill={primary} />
        </View>
        <TextView textStyle="Body R14" center style={{ color: primaryInverse }} testID="schedule_record_text">
          <TextView textStyle="Body B16" style={{ color: primaryInverse }} {...headingProps(2)}>
            {title}
          </TextView>
          {`\n\n${body}`}
        </TextView>
        <View style={styles.buttons}>
          <MainButton
            type="whiteOpacity"
            title={strings.addToCalendar}
            testID="schedule_record_calendar"
            onPress={() => void scheduleStore.addEventToNativeCalendar()}
          />
          <MainButton
            type="white"
            title={strings.actions.understandably}
            testID="schedule_record_close"
            onPress={() => sheet.current?.close()}
          />
        </View>
      </View>
    </BottomSheetWrapperModal>
  );
});

/**
 * Each group observes the shared selection itself, so a tap in one group also updates the
 * highlight in the others. The highlight compares ids alone, while the list key joins type and id.
 */
const CatalogGroup = observer(function CatalogGroup({ group }: { group: ClassCatalogGroup }) {
  const selection = useLoaded((member) => member.lazy.scheduleStore).paymentItemSelection;
  return (
    <View>
      <SectionTitle title={group.category_name} isFirst />
      {group.items.map((item) => (
        <PurchaseCardButton
          key={`${item.item_type}-${item.id}`}
          title={item.name}
          subtitle={item.duration ? item.duration : undefined}
          price={item.price_to_pay}
          reccurent={item.reccurent?.enable === true}
          selected={selection.selected?.id === item.id}
          onPress={() => selection.setSelected(item)}
          testID={`purchase_card_${item.id}`}
        />
      ))}
    </View>
  );
});

/** The contracts and services that pay for the open class; the choice goes to the purchase check. */
export const SchedulePaymentCatalogModal = observer(function SchedulePaymentCatalogModal({
  name,
}: SheetProps) {
  const { localeStore, settingsStore } = stores;
  const scheduleStore = useLoaded((member) => member.lazy.scheduleStore);
  const list = scheduleStore.paymentTrainingList;
  // The footer button and the groups read the same selection object, which is how a tap on a card
  // enables the button without callbacks between them.
  const chosen = scheduleStore.paymentItemSelection.selected;

  // The catalogue of the open class is asked again at every opening.
  useEffect(() => {
    // The promise is dropped on purpose, as an effect cannot await it. The effect depends on the
    // list object, so it runs on mount and again if the store supplies another list.
    void list.refresh();
  }, [list]);

  // With purchases turned off the footer is null: the catalogue can still be browsed, but this
  // sheet offers no button to go on. With them on, the button stays disabled until something is
  // selected.
  return (
    <BottomSheetWrapperModal
      name={name}
      title={localeStore.strings.contractPayment}
      footerComponent={
        settingsStore.isPurchasesEnabled ? (
          <MainButton
            testID="payment_catalog_select"
            title={localeStore.strings.actions.select}
            disabled={!chosen}
            onPress={() => {
              // Nothing is passed to the precheck, so the choice must already be in the store's
              // selection. An item without a usable id, 0 included, starts nothing.
              if (chosen?.id) void scheduleStore.precheckRecordFromSchedule();
            }}
            style={styles.select}
          />
        ) : null
      }
    >
      <View style={styles.catalog}>
        <RefreshableList
          store={list}
          testID="payment_catalog_list"
          itemSpacer={24}
          skeleton={<SkeletonList numBlocks={10} itemHeight={normalize(100)} separator={normalize(12)} />}
          renderItem={({ item }) => <CatalogGroup group={item} />}
          contentContainerStyle={styles.catalogContent}
        />
      </View>
    </BottomSheetWrapperModal>
  );
});

const styles = makeStyles({
  result: { alignItems: 'center', paddingHorizontal: 16, paddingTop: 32, gap: 16 },
  tile: { width: 36, height: 36, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  buttons: { alignSelf: 'stretch', gap: 8, marginTop: 8 },
  catalog: { flex: 1 },
  catalogContent: { paddingHorizontal: 16, paddingBottom: 16 },
  select: { marginHorizontal: 16, marginTop: 8, marginBottom: 16 },
});
