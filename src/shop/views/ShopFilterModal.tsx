import { useRef, useState } from 'react';
import { View, useWindowDimensions } from 'react-native';
import { observer } from 'mobx-react-lite';
import { stores } from '../../core/RootStore';
import { useScreenParams } from '../../core/navigation/useScreenParams';
import { Modals } from '../../core/navigation/screenNames';
import type { SheetProps } from '../../core/navigation/modalRegistry';
import { MainButton } from '../../ui/buttons/MainButton';
import { TouchableCustom } from '../../ui/buttons/TouchableCustom';
import { TextView } from '../../ui/components/TextView';
import { ChoiceListPage } from '../../ui/lists/ChoiceListPage';
import { Pager, type PagerHandle } from '../../ui/pager/Pager';
import {
  BottomSheetWrapperModal,
  type BottomSheetWrapperHandle,
} from '../../ui/sheets/BottomSheetWrapperModal';
import { SelectorTabView } from '../../ui/tabs/SelectorTabView';
import { textColor } from '../../ui/a11y/palette';
import { makeStyles } from '../../ui/theme/styles';
import { theme } from '../../ui/theme/theme';
import type { FilterTrainer } from '../types';

// The window's height less this many screen points, not scaled.
const SHEET_GAP = 100;

const trainerName = (t: FilterTrainer) => `${t.name ?? ''} ${t.surname ?? ''}`.trim();

/** The filter of one shop category: activities and trainers, applied only by the apply button. */
export const ShopFilterModal = observer(function ShopFilterModal({ name }: SheetProps) {
  const { id } = useScreenParams<{ id: number }>(Modals.ShopFilterModal);
  const { shopStore, localeStore, settingsStore } = stores;
  const { height } = useWindowDimensions();
  const sheet = useRef<BottomSheetWrapperHandle>(null);
  const pager = useRef<PagerHandle>(null);
  // Each opening starts on the first tab: the sheet is mounted anew every time.
  const [, setTab] = useState(0);
  const filter = shopStore.getShopPageStore(id)?.filterStore;
  if (!filter) return null;
  const strings = localeStore.strings;
  const temp = filter.tempFilter;

  const chooseTab = (index: number) => {
    setTab(index);
    pager.current?.setPage(index);
  };
  const apply = () => {
    filter.applyFilter();
    sheet.current?.close();
  };
  const pages = [
    <ChoiceListPage
      key="events"
      testID="shop_filter_events"
      search={filter.searchStoreEvents}
      list={filter.filterEventsList}
      items={filter.searchedEvents}
      selection={temp.selectionEvents}
      title={(e) => e.name}
      bottomSpace={104}
    />,
    <ChoiceListPage
      key="trainers"
      testID="shop_filter_trainers"
      search={filter.searchStoreTrainers}
      list={filter.filterTrainersList}
      items={filter.searchedTrainers}
      selection={temp.selectionTrainers}
      title={trainerName}
      photo={(t) => t.photo}
      bottomSpace={104}
    />,
  ];

  return (
    <BottomSheetWrapperModal
      ref={sheet}
      name={name}
      title={strings.filter}
      containerHeight={height - SHEET_GAP}
      rightButton={
        filter.isResetButtonEnable ? (
          <TouchableCustom testID="filter_reset_btn" accessibilityRole="button" onPress={filter.resetFilter}>
            <TextView
              textStyle="Body B14"
              color="main"
              style={{ color: textColor(settingsStore.appColors.primary, theme.white) }}
            >
              {strings.actions.reset}
            </TextView>
          </TouchableCustom>
        ) : null
      }
    >
      <View style={styles.body}>
        <View style={styles.top}>
          <SelectorTabView
            values={[strings.activities, strings.trainers]}
            initialIndex={0}
            onUpdate={chooseTab}
          />
        </View>
        <Pager
          ref={pager}
          testID="shop_filter_pager"
          count={pages.length}
          scrollEnabled={false}
          onPageSelected={(event) => setTab(event.nativeEvent.position)}
          renderPage={(i) => pages[i]}
        />
        <MainButton
          testID="filter_apply_btn"
          title={strings.actions.apply}
          disabled={!filter.isApplyButtonEnable}
          onPress={apply}
          style={styles.apply}
        />
      </View>
    </BottomSheetWrapperModal>
  );
});

const styles = makeStyles({
  body: { flex: 1 },
  top: { paddingHorizontal: 16, marginBottom: 12 },
  apply: { marginHorizontal: 16, marginBottom: 8 },
});
