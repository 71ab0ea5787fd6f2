import { ScrollView, View, useWindowDimensions } from 'react-native';
import { observer } from 'mobx-react-lite';
import { TrainerCard } from '../../booking/trainers/TrainerCard';
import { AnalyticsService } from '../../core/analytics/AnalyticsService';
import { AppNavigator } from '../../core/navigation/AppNavigator';
import { MainTabs, Stacks } from '../../core/navigation/screenNames';
import { stores } from '../../core/RootStore';
import { makeStyles } from '../../ui/theme/styles';
import { isNearEnd } from './nearEnd';
import { WidgetTitleRow } from './WidgetTitleRow';

export interface TrainersListProps {
  name?: string;
}

/** The club's trainers as photo tiles; more load as the member scrolls to the end. */
export const TrainersList = observer(function TrainersList({ name }: TrainersListProps) {
  const { trainersStore, localeStore } = stores;
  const { width } = useWindowDimensions();
  const list = trainersStore.trainersWidgetStore;
  if (list.value.length === 0) return null;
  const openAll = () => {
    void AnalyticsService.log('WIDGET_NAVIGATE', { widget: 'trainers_list', destination: 'trainers' });
    void AppNavigator.navigate(Stacks.MainTabs, { screen: MainTabs.TrainerList });
  };
  return (
    <View style={styles.block} testID="home_trainers">
      <WidgetTitleRow
        title={name || localeStore.strings.trainers}
        onAll={openAll}
        allTestID="home_trainers_all"
      />
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        decelerationRate="fast"
        contentContainerStyle={styles.row}
        scrollEventThrottle={16}
        onScroll={(event) => {
          if (isNearEnd(event.nativeEvent, 0.8)) void list.fetch();
        }}
      >
        {list.value.map((trainer) => (
          <View key={trainer.id} style={{ width: width / 3 }}>
            <TrainerCard item={trainer} textStyle="Cap B12" />
          </View>
        ))}
      </ScrollView>
    </View>
  );
});

const styles = makeStyles({
  block: { alignSelf: 'stretch' },
  row: { paddingHorizontal: 16, gap: 4 },
});
