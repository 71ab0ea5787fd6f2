import { useState } from 'react';
import { View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { stores } from '../../core/RootStore';
import { TextView } from '../../ui/components/TextView';
import { SkeletBlock } from '../../ui/lists/skeletons';
import { PageHeader } from '../../ui/sheets/PageHeader';
import { makeStyles } from '../../ui/theme/styles';
import { theme } from '../../ui/theme/theme';
import { TagView } from './TagView';

/**
 * The opened class until its full details screen lands: the name, time and tags of the class
 * whose details store was the newest when the screen mounted.
 */
export const ScheduleInfoScreen = observer(function ScheduleInfoScreen() {
  const { scheduleStore } = stores;
  const [details] = useState(() => scheduleStore.scheduleDetailsDataStore);
  const entry = details?.value ?? null;
  return (
    <View style={styles.screen} testID="schedule_info_screen">
      <PageHeader title={entry?.name ?? ''} withBackButton />
      <View style={styles.body}>
        {entry ? (
          <>
            <TextView textStyle="Body B16" testID="schedule_info_name">
              {entry.name}
            </TextView>
            <TextView textStyle="Cap R12" color="secondary">
              {`${entry.date} ${entry.time_start}-${entry.time_end}`}
            </TextView>
            <View style={styles.tags}>
              {scheduleStore.createGroupEventBadges(entry).map((badge) => (
                <TagView key={badge.name} name={badge.name} icon={badge.icon} />
              ))}
            </View>
          </>
        ) : (
          <SkeletBlock height={120} />
        )}
      </View>
    </View>
  );
});

const styles = makeStyles({
  screen: { flex: 1, backgroundColor: theme.white },
  body: { padding: 16, gap: 8 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8 },
});
