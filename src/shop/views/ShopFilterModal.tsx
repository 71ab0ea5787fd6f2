/*
 * Shows a bottom sheet with two choice lists, activities and trainers, for the shop category whose
 * id came in the screen params. Ticks and searches work on the category's filter store, with the
 * ticks held in its tempFilter. The footer button commits them through applyFilter and closes the
 * sheet; the header button calls resetFilter and does not close it from here.
 */
import { useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { stores } from '../../core/RootStore';
import { useLoaded } from '../../core/member/useMember';
import { useScreenParams } from '../../core/navigation/useScreenParams';
import { Modals } from '../../core/navigation/screenNames';
import type { SheetProps } from '../../core/navigation/modalRegistry';
import { ChoiceListPage } from '../../ui/lists/ChoiceListPage';
import {
  BottomSheetWrapperModal,
  type BottomSheetWrapperHandle,
} from '../../ui/sheets/BottomSheetWrapperModal';
import { FilterApplyButton, FilterResetButton, FilterTabsBody } from '../../ui/tabs/FilterParts';
import type { FilterTrainer } from '../types';

/**
 * Either part may be missing, and trim drops the space that is then left over: a surname alone
 * gives just the surname, and neither gives an empty label.
 */
const trainerName = (t: FilterTrainer) => `${t.name ?? ''} ${t.surname ?? ''}`.trim();

/** The filter of one shop category: activities and trainers, applied only by the apply button. */
export const ShopFilterModal = observer(function ShopFilterModal({ name }: SheetProps) {
  const { id } = useScreenParams<{ id: number }>(Modals.ShopFilterModal);
  const { localeStore } = stores;
  const shopStore = useLoaded((scope) => scope.lazy.shopStore);
  const sheet = useRef<BottomSheetWrapperHandle>(null);
  // Each opening starts on the first tab: the sheet is mounted anew every time.
  const [, setTab] = useState(0);
  // An id with no page store yields undefined and the sheet draws nothing. The hooks stand above
  // this exit so that their order stays the same on each render.
  const filter = shopStore.getShopPageStore(id)?.filterStore;
  if (!filter) return null;
  const strings = localeStore.strings;
  const temp = filter.tempFilter;

  // Commits before closing, so the filter is applied by the time the sheet starts to go away.
  const apply = () => {
    filter.applyFilter();
    sheet.current?.close();
  };
  // The order must match the tabs array below, since tabs and pages are paired by position:
  // activities first, trainers second.
  const pages = [
    <ChoiceListPage
      key="events"
      testID="shop_filter_events"
      search={filter.searchStoreEvents}
      list={filter.filterEventsList}
      items={filter.searchedEvents}
      selection={temp.selectionEvents}
      title={(e) => e.name}
      bottomSpace={16}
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
      bottomSpace={16}
    />,
  ];

  return (
    <BottomSheetWrapperModal
      ref={sheet}
      name={name}
      title={strings.filter}
      rightButton={<FilterResetButton visible={filter.isResetButtonEnable} onPress={filter.resetFilter} />}
      footerComponent={<FilterApplyButton disabled={!filter.isApplyButtonEnable} onPress={apply} />}
    >
      <FilterTabsBody
        tabs={[strings.activities, strings.trainers]}
        initialIndex={0}
        onTab={setTab}
        pages={pages}
        pagerTestID="shop_filter_pager"
        swipeable={false}
      />
    </BottomSheetWrapperModal>
  );
});
