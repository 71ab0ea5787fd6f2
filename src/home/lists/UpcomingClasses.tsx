import { observer } from 'mobx-react-lite';
import { MainTabs } from '../../core/navigation/screenNames';
import { stores } from '../../core/RootStore';
import { useMember } from '../../core/member/useMember';
import { CardClass } from './CardClass';
import { HomeListWidget, type WidgetAllLink } from './HomeListWidget';

export interface UpcomingClassesProps {
  name?: string;
}

const ALL: WidgetAllLink = {
  event: { widget: 'upcoming_classes', destination: 'schedule' },
  tab: MainTabs.Schedule,
};

/** The next group classes as cards; more load as the member scrolls to the end. */
export const UpcomingClasses = observer(function UpcomingClasses({ name }: UpcomingClassesProps) {
  const { localeStore } = stores;
  // The scope's list: the schedule's store comes only when a class or the schedule opens.
  const member = useMember();
  return (
    <HomeListWidget
      testID="home_upcoming_classes"
      // The club's own title may take two lines; the default one fits in one.
      title={name || localeStore.strings.availableClasses}
      titleLines={name ? 2 : undefined}
      allTestID="home_upcoming_classes_all"
      all={ALL}
      list={member.scheduleWidgetList}
      loadAt={0.5}
      gap={8}
      keyOf={(item) => item.id}
      renderItem={(item) => <CardClass item={item} />}
    />
  );
});
