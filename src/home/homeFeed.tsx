import type { ReactElement } from 'react';
import { EFeedWidgets } from '../core/api/enums';
import type { HomeWidget } from '../core/settings/types';
import { LeaderBoard } from '../progress/leaderboard/LoyaltyCard';
import { BannersList } from './banners/BannersList';
import { EnterWithQRCode } from './pass/EnterWithQRCode';
import { NearestRecords } from './lists/NearestRecords';
import { TrainersList } from './lists/TrainersList';
import { UpcomingClasses } from './lists/UpcomingClasses';
import { MyPurchasesTabs } from './purchases/MyPurchasesTabs';
import { ActionsMenu } from './widgets/ActionsMenu';
import { AmountDebt } from './widgets/AmountDebt';
import { EnterClub } from './widgets/EnterClub';
import { ClubWorkLoad } from './workload/ClubWorkLoad';

type WidgetRenderer = (entry: HomeWidget) => ReactElement;

/** The view each configured widget type shows; a type missing here shows nothing. */
export const FEED_WIDGETS: Partial<Record<string, WidgetRenderer>> = {
  [EFeedWidgets.Debts]: ({ name }) => <AmountDebt name={name} />,
  [EFeedWidgets.Card]: () => <EnterWithQRCode />,
  [EFeedWidgets.MySchedule]: ({ name }) => <NearestRecords name={name} />,
  [EFeedWidgets.Menu]: ({ name }) => <ActionsMenu name={name} />,
  [EFeedWidgets.LoyalProgram]: ({ name }) => <LeaderBoard name={name} showTitleSection />,
  [EFeedWidgets.MyPurchases]: ({ purchasesTabs }) => <MyPurchasesTabs namesTabs={purchasesTabs} />,
  [EFeedWidgets.Trainers]: ({ name }) => <TrainersList name={name} />,
  [EFeedWidgets.GroupClasses]: ({ name }) => <UpcomingClasses name={name} />,
  [EFeedWidgets.AttendanceStatistics]: ({ name }) => <ClubWorkLoad name={name} />,
  [EFeedWidgets.Banners]: () => <BannersList />,
  [EFeedWidgets.IntercomWidgetEnabled]: () => <EnterClub />,
};

/** The feed in settings order, each widget keyed by its type; unknown types are skipped. */
export function feedElements(widgets: readonly HomeWidget[]): ReactElement[] {
  const elements: ReactElement[] = [];
  for (const entry of widgets) {
    const render = Object.hasOwn(FEED_WIDGETS, entry.type) ? FEED_WIDGETS[entry.type] : undefined;
    if (render) elements.push(<WidgetSlot key={entry.type} entry={entry} render={render} />);
  }
  return elements;
}

function WidgetSlot({ entry, render }: { entry: HomeWidget; render: WidgetRenderer }) {
  return render(entry);
}
