import { type ReactElement } from 'react';
import { EFeedWidgets } from '../core/api/enums';
import type { HomeWidget } from '../core/settings/types';
import { EnterWithQRCode } from './pass/EnterWithQRCode';
import { NearestRecords } from './lists/NearestRecords';
import { ActionsMenu } from './widgets/ActionsMenu';
import { AmountDebt } from './widgets/AmountDebt';
import { EnterClub } from './widgets/EnterClub';
import { lazyWidget } from './lazyWidget';
import { useDrawnInSlices } from '../ui/helpers/useDrawnInSlices';
import { normalize } from '../ui/theme/metrics';
import { makeStyles } from '../ui/theme/styles';
import { ScreenBoundary } from '../core/errors/ScreenBoundary';

type WidgetRenderer = (entry: HomeWidget) => ReactElement;

/** The space between two widgets of the feed. */
export const FEED_GAP = 12;

// Each widget's height as a member usually sees it filled (design units), to tell which of them the
// window shows when the tab opens. A type without an entry counts as filling the window.
const USUAL_HEIGHT: Partial<Record<string, number>> = {
  [EFeedWidgets.Card]: 88,
  [EFeedWidgets.Debts]: 100,
  [EFeedWidgets.IntercomWidgetEnabled]: 70,
  [EFeedWidgets.MySchedule]: 260,
  [EFeedWidgets.Menu]: 670,
  [EFeedWidgets.MyPurchases]: 280,
  [EFeedWidgets.Banners]: 218,
  [EFeedWidgets.LoyalProgram]: 288,
  [EFeedWidgets.GroupClasses]: 176,
  [EFeedWidgets.Trainers]: 235,
  [EFeedWidgets.AttendanceStatistics]: 210,
};
const usualHeight = (type: string) => USUAL_HEIGHT[type] ?? 0;

// The widgets clubs put at the top (the pass, the debt, the door, the member's bookings, the menu)
// come with the tab; those further down come from chunks of their own, fetched as the feed draws
// them after its first frame.
const LeaderBoard = lazyWidget(
  () => import('../progress/leaderboard/LoyaltyCard').then((m) => m.LeaderBoard),
  usualHeight(EFeedWidgets.LoyalProgram),
);
const MyPurchasesTabs = lazyWidget(
  () => import('./purchases/MyPurchasesTabs').then((m) => m.MyPurchasesTabs),
  usualHeight(EFeedWidgets.MyPurchases),
);
const TrainersList = lazyWidget(
  () => import('./lists/TrainersList').then((m) => m.TrainersList),
  usualHeight(EFeedWidgets.Trainers),
);
const UpcomingClasses = lazyWidget(
  () => import('./lists/UpcomingClasses').then((m) => m.UpcomingClasses),
  usualHeight(EFeedWidgets.GroupClasses),
);
const ClubWorkLoad = lazyWidget(
  () => import('./workload/ClubWorkLoad').then((m) => m.ClubWorkLoad),
  usualHeight(EFeedWidgets.AttendanceStatistics),
);
const BannersList = lazyWidget(
  () => import('./banners/BannersList').then((m) => m.BannersList),
  usualHeight(EFeedWidgets.Banners),
);
const LAZY_WIDGETS = [LeaderBoard, MyPurchasesTabs, TrainersList, UpcomingClasses, ClubWorkLoad, BannersList];

/** Fetches the code of every widget that comes from a chunk of its own. */
export async function preloadFeedWidgets(): Promise<void> {
  await Promise.all(LAZY_WIDGETS.map((widget) => widget.preload()));
}

/** The view each configured widget type shows; a type missing here shows nothing. */
export const FEED_WIDGETS: Partial<Record<string, WidgetRenderer>> = {
  [EFeedWidgets.Debts]: ({ name }) => <AmountDebt name={name} />,
  [EFeedWidgets.Card]: () => <EnterWithQRCode />,
  [EFeedWidgets.MySchedule]: ({ name }) => <NearestRecords name={name} />,
  [EFeedWidgets.Menu]: ({ name }) => <ActionsMenu name={name} />,
  [EFeedWidgets.LoyalProgram]: ({ name }) => (
    <LeaderBoard name={name} showTitleSection style={styles.loyalty} />
  ),
  [EFeedWidgets.MyPurchases]: ({ purchasesTabs }) => <MyPurchasesTabs namesTabs={purchasesTabs} />,
  [EFeedWidgets.Trainers]: ({ name }) => <TrainersList name={name} />,
  [EFeedWidgets.GroupClasses]: ({ name }) => <UpcomingClasses name={name} />,
  [EFeedWidgets.AttendanceStatistics]: ({ name }) => <ClubWorkLoad name={name} />,
  [EFeedWidgets.Banners]: () => <BannersList />,
  [EFeedWidgets.IntercomWidgetEnabled]: () => <EnterClub />,
};

/** How many of the widgets, in feed order, start above `viewBottom` (px) when the first starts at `top` (px). */
export function firstViewCount(types: readonly string[], top: number, viewBottom: number): number {
  let y = top;
  for (let i = 0; i < types.length; i++) {
    if (y >= viewBottom) return i;
    const height = USUAL_HEIGHT[types[i]];
    y += height === undefined ? viewBottom : normalize(height + FEED_GAP);
  }
  return types.length;
}

/** The feed's widgets in settings order, each with its type; unknown types are skipped. */
export function feedEntries(widgets: readonly HomeWidget[]): { type: string; element: ReactElement }[] {
  const entries: { type: string; element: ReactElement }[] = [];
  for (const entry of widgets) {
    const render = Object.hasOwn(FEED_WIDGETS, entry.type) ? FEED_WIDGETS[entry.type] : undefined;
    if (render)
      entries.push({
        type: entry.type,
        element: <WidgetSlot key={entry.type} entry={entry} render={render} />,
      });
  }
  return entries;
}

/**
 * The feed as the screen draws it: at first only the widgets that start within the window, then the
 * rest below them one by one in the page's idle moments after that frame is painted, each as a
 * transition of its own, in order (the ones drawn are kept, not redrawn).
 * A window without a size yet (not laid out) gets the whole feed at once. `firstFrame` tells whether
 * the rest is still to come (see FeedFirstFrame).
 */
export function useFeedElements(
  widgets: readonly HomeWidget[],
  top: number,
  viewBottom: number,
): { elements: ReactElement[]; firstFrame: boolean } {
  const entries = feedEntries(widgets);
  const first =
    viewBottom <= 0
      ? entries.length
      : firstViewCount(
          entries.map((entry) => entry.type),
          top,
          viewBottom,
        );
  const drawn = useDrawnInSlices(first, entries.length);
  return {
    elements: entries.slice(0, drawn).map((entry) => entry.element),
    firstFrame: drawn <= first && drawn < entries.length,
  };
}

function WidgetSlot({ entry, render }: { entry: HomeWidget; render: WidgetRenderer }) {
  return (
    <ScreenBoundary name={`widget ${entry.type}`} compact>
      {render(entry)}
    </ScreenBoundary>
  );
}

const styles = makeStyles({
  // The feed centres its widgets; this one spans the feed as the others do.
  loyalty: { alignSelf: 'stretch', paddingHorizontal: 16 },
});
