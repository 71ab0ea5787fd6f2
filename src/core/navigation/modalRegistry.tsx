import type { ComponentType } from 'react';
import { SelectNextTypeAuthModal } from '../../auth';
import { DateTimePickerModal } from '../../ui/picker/DateTimePickerModal';
import { BranchDetailsModal } from '../../profile/branches/BranchDetailsModal';
import { LoggerScreen } from '../../devtools/LoggerScreen';
import { NotificationDetailsModal } from '../../profile/notifications/NotificationDetailsModal';
import { ChangeLanguageModal } from '../../profile/edit/ChangeLanguageModal';
import { InviteFriendModal } from '../../profile/invite/InviteFriendModal';
import { AppAddReviewModal } from '../../profile/rate/AppAddReviewModal';
import { SendReviewSuccessModal } from '../../profile/rate/SendReviewSuccessModal';
import {
  ComplaintUserLeaderBoardModal,
  GettingPointsLeaderBoardModal,
  ReportComplaintSuccessModal,
} from '../../progress/leaderboard/LeaderBoardSheets';
import { Modals as ModalNames, type ModalName } from './screenNames';
import { PlaceholderScreen, PlaceholderSheet } from './placeholders';

export interface SheetProps {
  /** The sheet's registry name, handed on to its wrapper. */
  name: string;
}

export interface ModalRecord {
  name: ModalName;
  comp: ComponentType<SheetProps>;
}

// Each feature puts its sheet here as it lands; the rest show a stand-in under their own name.
const BUILT: Partial<Record<ModalName, ComponentType<SheetProps>>> = {
  [ModalNames.SelectNextTypeAuthModal]: SelectNextTypeAuthModal,
  [ModalNames.DateTimePickerModal]: DateTimePickerModal,
  [ModalNames.BranchDetailsModal]: BranchDetailsModal,
  [ModalNames.LoggerScreen]: LoggerScreen,
  [ModalNames.NotificationDetailsModal]: NotificationDetailsModal,
  [ModalNames.ChangeLanguageModal]: ChangeLanguageModal,
  [ModalNames.InviteFriendModal]: InviteFriendModal,
  [ModalNames.AppAddReviewModal]: AppAddReviewModal,
  [ModalNames.SendReviewSuccessModal]: SendReviewSuccessModal,
  [ModalNames.ComplaintUserLeaderBoardModal]: ComplaintUserLeaderBoardModal,
  [ModalNames.ReportComplaintSuccessModal]: ReportComplaintSuccessModal,
  [ModalNames.GettingPointsLeaderBoardModal]: GettingPointsLeaderBoardModal,
};

function standIn(name: ModalName): ComponentType<SheetProps> {
  return name === ModalNames.LoggerScreen ? PlaceholderScreen : PlaceholderSheet;
}

/** The sheet registry: one component for each name that can be open in the sheet stack. */
export const Modals: readonly ModalRecord[] = Object.freeze(
  (Object.keys(ModalNames) as ModalName[]).map((name) => ({ name, comp: BUILT[name] ?? standIn(name) })),
);

const BY_NAME = new Map<string, ComponentType<SheetProps>>(Modals.map((m) => [m.name, m.comp]));

export function sheetComponent(name: string): ComponentType<SheetProps> | undefined {
  return BY_NAME.get(name);
}
