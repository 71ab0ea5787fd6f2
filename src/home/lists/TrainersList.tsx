/*
 * Hands the member's paged trainers list to `HomeListWidget`, which takes care of the empty case,
 * the "All" press and the fetch near the end. The tile width follows the window: 390 wide gives
 * tiles of 130. With `loadAt` at 0.8, the next page is asked for while most of a screen is still
 * left to scroll.
 */
import { View, useWindowDimensions } from 'react-native';
import { observer } from 'mobx-react-lite';
import { TrainerCard } from '../../booking/trainers/TrainerCard';
import { MainTabs } from '../../core/navigation/screenNames';
import { stores } from '../../core/RootStore';
import { useMember } from '../../core/member/useMember';
import { HomeListWidget, type WidgetAllLink } from './HomeListWidget';

export interface TrainersListProps {
  name?: string;
}

/**
 * Built once outside the component, as nothing in it depends on props or stores.
 */
const ALL: WidgetAllLink = {
  event: { widget: 'trainers_list', destination: 'trainers' },
  tab: MainTabs.TrainerList,
};

/** The club's trainers as photo tiles, three to a screen width; more load as the member scrolls. */
export const TrainersList = observer(function TrainersList({ name }: TrainersListProps) {
  const { localeStore } = stores;
  const { trainersStore } = useMember();
  const { width } = useWindowDimensions();
  return (
    <HomeListWidget
      testID="home_trainers"
      title={name || localeStore.strings.trainers}
      allTestID="home_trainers_all"
      all={ALL}
      list={trainersStore.trainersWidgetStore}
      loadAt={0.8}
      gap={4}
      keyOf={(trainer) => trainer.id}
      renderItem={(trainer) => (
        <View style={{ width: width / 3 }}>
          <TrainerCard item={trainer} textStyle="Cap B12" />
        </View>
      )}
    />
  );
});
