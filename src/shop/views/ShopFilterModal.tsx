import { useRef, useState } from 'react';
import { useWindowDimensions } from 'react-native';
import { observer } from 'mobx-react-lite';
import { stores } from '../../core/RootStore';
import { useScreenParams } from '../../core/navigation/useScreenParams';
import { Modals } from '../../core/navigation/screenNames';
import type { SheetProps } from '../../core/navigation/modalRegistry';
import { ChoiceListPage } from '../../ui/lists/ChoiceListPage';
import {
  BottomSheetWrapperModal,
  type BottomSheetWrapperHandle,
} from '../../ui/sheets/BottomSheetWrapperModal';
import { FilterResetButton, FilterTabsBody } from '../../ui/tabs/FilterParts';
import type { FilterTrainer } from '../types';

// The window's height less this many screen points, not scaled.
const SHEET_GAP = 100;

const trainerName = (t: FilterTrainer) => `${t.name ?? ''} ${t.surname ?? ''}`.trim();

/** The filter of one shop category: activities and trainers, applied only by the apply button. */
export const ShopFilterModal = observer(function ShopFilterModal({ name }: SheetProps) {
  const { id } = useScreenParams<{ id: number }>(Modals.ShopFilterModal);
  const { shopStore, localeStore } = stores;
  const { height } = useWindowDimensions();
  const sheet = useRef<BottomSheetWrapperHandle>(null);
  // Each opening starts on the first tab: the sheet is mounted anew every time.
  const [, setTab] = useState(0);
  const filter = shopStore.getShopPageStore(id)?.filterStore;
  if (!filter) return null;
  const strings = localeStore.strings;
  const temp = filter.tempFilter;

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
      rightButton={<FilterResetButton visible={filter.isResetButtonEnable} onPress={filter.resetFilter} />}
    >
      <FilterTabsBody
        tabs={[strings.activities, strings.trainers]}
        initialIndex={0}
        onTab={setTab}
        pages={pages}
        pagerTestID="shop_filter_pager"
        swipeable={false}
        applyDisabled={!filter.isApplyButtonEnable}
        onApply={apply}
      />
    </BottomSheetWrapperModal>
  );
});
