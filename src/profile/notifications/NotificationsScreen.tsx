/*
 * Shows the member's notifications as a paged list in day sections, with the notifications switch
 * as the list's header. Mounting reloads the list; its items reach the screen through the inbox's
 * `groupedNotifications`, and scrolling near the end fetches more. The list's own flags choose
 * between the skeleton, the empty block and the offline block, and drive the footer and the
 * refresh spinner.
 */
import { useEffect } from 'react';
import { SectionList, View, type SectionListData } from 'react-native';
import { observer } from 'mobx-react-lite';
import { stores } from '../../core/RootStore';
import { TextView } from '../../ui/components/TextView';
import { RefreshableFooter } from '../../ui/lists/RefreshableFooter';
import { OfflineListState } from '../../ui/lists/OfflineListState';
import { RefreshableListEmpty } from '../../ui/lists/RefreshableListEmpty';
import { RefreshControlCustom } from '../../ui/lists/RefreshControlCustom';
import { SkeletonList } from '../../ui/lists/skeletons';
import { PageHeader } from '../../ui/sheets/PageHeader';
import { makeStyles } from '../../ui/theme/styles';
import { theme } from '../../ui/theme/theme';
import type { AppNotification, NotificationSection } from '../NotificationsStore';
import { NotificationItem } from './NotificationItem';
import { NotificationSwitch } from './NotificationSwitch';
import { headingProps } from '../../ui/a11y/aria';
import { useLoaded } from '../../core/member/useMember';

const SKELETON = <SkeletonList numBlocks={10} itemHeight={80} separator={12} />;

/**
 * 'ЧЕТВЕРГ' and 'четверг' both become 'Четверг'. An empty text is returned as it is, because
 * `text[0]` would be undefined and the call on it would throw.
 */
function capitalised(text: string): string {
  return text ? text[0].toUpperCase() + text.slice(1).toLowerCase() : text;
}

/**
 * `title` is the `created_at` of the section's first item, not a ready heading:
 * '2026-03-05T10:00:00' is formatted twice to give 'Четверг, 5 марта'.
 */
const SectionHeader = observer(function SectionHeader({ title }: { title: string }) {
  const { localeStore } = stores;
  return (
    <View style={styles.sectionHeader} {...headingProps(2)}>
      <TextView textStyle="Body B14" testID="notification_day">
        {capitalised(localeStore.format(title, 'EEEE'))}
        {', '}
        <TextView textStyle="Body R14" color="secondary">
          {localeStore.formatDayMonth(title)}
        </TextView>
      </TextView>
    </View>
  );
});

const renderItem = ({ item }: { item: AppNotification }) => <NotificationItem item={item} />;
const renderSectionHeader = ({
  section,
}: {
  section: SectionListData<AppNotification, NotificationSection>;
}) => <SectionHeader title={section.title} />;
/**
 * Kept outside the screen because React compares component types by identity; a `Gap` made during
 * render would remount the separators each time.
 */
const Gap = () => <View style={styles.gap} />;

/** The member's in-app notifications by day, under the notifications switch. */
export const NotificationsScreen = observer(function NotificationsScreen() {
  const { localeStore } = stores;
  const inbox = useLoaded((scope) => scope.lazy.notificationInbox);
  const list = inbox.notificationsList;

  // The inbox outlives the screen, so without this reload a second opening would show the items
  // left from the first.
  useEffect(() => {
    void list.reload();
  }, [list]);

  const sections = inbox.groupedNotifications;
  let empty = list.isFirstLoading ? SKELETON : <RefreshableListEmpty onPress={list.refresh} />;
  // Checked last so that it wins over both the skeleton and the empty block. Whichever is chosen
  // shows only while there are no sections.
  if (list.isOfflineEmpty) empty = <OfflineListState onRetry={() => void list.refresh()} />;

  // `fetch` and `refresh` are handed over as bare functions, so they must work without `this`. The
  // next page is asked for when the end is within half a visible length, and a `windowSize` of 5
  // keeps about two screens of rows drawn on either side of the visible one.
  return (
    <View style={styles.screen} testID="notifications_screen">
      <PageHeader title={localeStore.strings.notifications} />
      <SectionList<AppNotification, NotificationSection>
        testID="notifications_list"
        sections={sections}
        keyExtractor={(item) => String(item.id)}
        renderItem={renderItem}
        renderSectionHeader={renderSectionHeader}
        ItemSeparatorComponent={Gap}
        ListHeaderComponent={<NotificationSwitch />}
        ListEmptyComponent={empty}
        ListFooterComponent={<RefreshableFooter show={list.isShowMoreLoading} />}
        onEndReached={list.fetch}
        onEndReachedThreshold={0.5}
        refreshControl={<RefreshControlCustom refreshing={list.refreshing} onRefresh={list.refresh} />}
        showsVerticalScrollIndicator={false}
        stickySectionHeadersEnabled={false}
        // The rows near the screen are drawn, the rest as the list is scrolled to them.
        initialNumToRender={10}
        maxToRenderPerBatch={10}
        windowSize={5}
        contentContainerStyle={styles.content}
      />
    </View>
  );
});

/**
 * `flexGrow` lets the content fill the screen when the list is short or empty, so the empty block
 * has the remaining height to use.
 */
const styles = makeStyles({
  screen: { flex: 1, backgroundColor: theme.white },
  content: { paddingHorizontal: 16, paddingBottom: 24, flexGrow: 1 },
  sectionHeader: { paddingVertical: 12, backgroundColor: theme.white },
  gap: { height: 8 },
});
