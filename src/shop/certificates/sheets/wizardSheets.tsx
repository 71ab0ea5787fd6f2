/*
 * Holds a note on where a certificate is valid, with a way to change the club, and the time zone
 * picker. The picker works on a draft: a tap on a row sets the store's temporary zone, and the
 * footer button calls the store to apply it. The search field writes to its own store, and the
 * list shows the zones the certificate store has filtered by it. Soon after opening, the list
 * scrolls to the row given in the navigation params.
 */
import { useEffect, useRef } from 'react';
import { FlatList, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import type { SheetProps } from '../../../core/navigation/modalRegistry';
import { Modals } from '../../../core/navigation/screenNames';
import { useScreenParams } from '../../../core/navigation/useScreenParams';
import { stores } from '../../../core/RootStore';
import { useLoaded } from '../../../core/member/useMember';
import { MainButton } from '../../../ui/buttons/MainButton';
import { SearchView } from '../../../ui/inputs/SearchView';
import { CardButton } from '../../../ui/menu/ChoiceCards';
import { BottomSheetWrapperModal } from '../../../ui/sheets/BottomSheetWrapperModal';
import { makeStyles } from '../../../ui/theme/styles';
import { ColorNoteSheet } from '../../../ui/sheets/ColorNoteSheet';

/**
 * Height and gap feed both the row style and getItemLayout, so they must change together. A row
 * takes 48 + 8 = 56, which puts row 10 at offset 560; if the drawn height differed, the scroll
 * would land on another row.
 */
const ROW_HEIGHT = 48;
const ROW_GAP = 8;
const SCROLL_DELAY_MS = 500;

/** Tells that a certificate holds only in the club where it is bought. */
export function InfoPaymentModal({ name }: SheetProps) {
  const strings = stores.localeStore.strings;
  return (
    <ColorNoteSheet
      name={name}
      testID="info_payment_cert"
      icon="BigGift"
      iconSize={24}
      iconTurn="17deg"
      title={strings.paymentCert}
      text={strings.descInfoPayCert}
      topSpace={64}
      textSpace={24}
      buttons={[
        {
          title: strings.actions.understandably,
          type: 'white',
          testID: 'info_payment_cert_ok',
          onPress: (close) => close(),
        },
        {
          title: strings.actions.changeClub,
          type: 'whiteOpacity',
          testID: 'info_payment_cert_club',
          onPress: () => stores.branchesStore.openBranchSelectModal('other'),
        },
      ]}
    />
  );
}

/** The zone list of the send-time page, with its search. */
export const SelectTimeZoneModal = observer(function SelectTimeZoneModal({ name }: SheetProps) {
  const store = useLoaded((scope) => scope.lazy.shopStore).certificateStore;
  const { initialIndex } = useScreenParams<{ initialIndex?: number }>(Modals.SelectTimeZoneModal);
  const list = useRef<FlatList<string>>(null);
  const zones = store.searchedTimeZones;
  // Also passed to the list as extraData: FlatList skips a redraw while its props stay equal, so
  // without it the mark would not move when another zone is tapped.
  const marked = store.tempSelectedTimeZone.value;

  useEffect(() => {
    // Without a given index the first row is the target. An index of -1, as a failed search in an
    // array returns, does not pass the range check below, and the list stays at the top.
    const index = initialIndex ?? 0;
    // The check runs when the timer fires and reads the store at that moment, so a search typed
    // during the half second is taken into account.
    const timer = setTimeout(() => {
      // A search left from before may have shortened the list: then the row may be elsewhere.
      if (index >= 0 && index < store.searchedTimeZones.length && store.searchedTimeZones.length === 27) {
        // Reached with the full list of 27 only, where the given index still means the same row;
        // index 12 scrolls to 12 × 56 = 672.
        list.current?.scrollToIndex({ index, animated: true });
      }
    }, SCROLL_DELAY_MS);
    // A sheet closed within the delay cancels the scroll.
    return () => clearTimeout(timer);
    // Once, when the sheet opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Closing without the footer button does not call applyTimeZone; the tapped zone is then still
  // just the temporary one.
  return (
    <BottomSheetWrapperModal
      name={name}
      title={stores.localeStore.strings.timeZone}
      noPadding
      footerComponent={
        <MainButton
          testID="time_zone_apply"
          title={stores.localeStore.strings.actions.apply}
          onPress={store.applyTimeZone}
          style={styles.apply}
        />
      }
    >
      <View style={styles.column} testID="time_zone_sheet">
        <SearchView store={store.searchTimeZoneStore} style={styles.search} />
        <FlatList
          ref={list}
          testID="time_zone_list"
          data={zones}
          extraData={marked}
          keyExtractor={(zone) => zone}
          // 27 rows at most: all are laid out, so the delayed scroll always finds its row.
          initialNumToRender={27}
          showsVerticalScrollIndicator={false}
          getItemLayout={(_data, index) => ({
            length: ROW_HEIGHT + ROW_GAP,
            offset: (ROW_HEIGHT + ROW_GAP) * index,
            index,
          })}
          onScrollToIndexFailed={() => undefined}
          contentContainerStyle={styles.listContent}
          renderItem={({ item }) => (
            <CardButton
              testID={`time_zone_${item}`}
              title={item}
              selected={item === marked}
              onPress={() => store.tempSelectedTimeZone.set(item)}
              style={styles.row}
            />
          )}
        />
      </View>
    </BottomSheetWrapperModal>
  );
});

/**
 * The list content has padding at the bottom but none at the top: space above the first row would
 * shift the rows against the offsets that getItemLayout reports. The gap is a bottom margin of the
 * row, so the last row takes 56 as well.
 */
const styles = makeStyles({
  column: { flex: 1, paddingHorizontal: 16 },
  search: { marginBottom: 20 },
  listContent: { paddingBottom: 16 },
  apply: { marginHorizontal: 16, marginTop: 8, marginBottom: 16 },
  row: { height: ROW_HEIGHT, marginBottom: ROW_GAP },
});
