import { ScrollView, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { AnalyticsService } from '../../core/analytics/AnalyticsService';
import { AppNavigator } from '../../core/navigation/AppNavigator';
import { MainTabs, Stacks } from '../../core/navigation/screenNames';
import { stores } from '../../core/RootStore';
import { makeStyles } from '../../ui/theme/styles';
import { CardClass } from './CardClass';
import { isNearEnd } from './nearEnd';
import { WidgetTitleRow } from './WidgetTitleRow';

export interface UpcomingClassesProps {
  name?: string;
}

/** The next group classes as cards; more load as the member scrolls to the end. */
export const UpcomingClasses = observer(function UpcomingClasses({ name }: UpcomingClassesProps) {
  const { scheduleStore, localeStore } = stores;
  const list = scheduleStore.scheduleWidgetList;
  if (list.value.length === 0) return null;
  const openAll = () => {
    void AnalyticsService.log('WIDGET_NAVIGATE', { widget: 'upcoming_classes', destination: 'schedule' });
    void AppNavigator.navigate(Stacks.MainTabs, { screen: MainTabs.Schedule });
  };
  return (
    <View style={styles.block} testID="home_upcoming_classes">
      <WidgetTitleRow
        title={name || localeStore.strings.availableClasses}
        titleLines={name ? 2 : undefined}
        onAll={openAll}
        allTestID="home_upcoming_classes_all"
      />
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        decelerationRate="fast"
        contentContainerStyle={styles.row}
        scrollEventThrottle={16}
        onScroll={(event) => {
          if (isNearEnd(event.nativeEvent, 0.5)) void list.fetch();
        }}
      >
        {list.value.map((item) => (
          <CardClass key={item.id} item={item} />
        ))}
      </ScrollView>
    </View>
  );
});

const styles = makeStyles({
  block: { alignSelf: 'stretch' },
  row: { paddingHorizontal: 16, gap: 8 },
});
