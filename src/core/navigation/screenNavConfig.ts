import { AppNavigator } from './AppNavigator';
import { Modals, NotAnimation, OverlayScreens, Stacks, type StackName } from './screenNames';

export interface ScreenNavTarget {
  stack: StackName;
  method: 'push' | 'navigate';
}

/** How a screen opened by name through the parameter store is reached. */
export const SCREEN_NAV_CONFIG = Object.freeze({
  [Modals.InputModal]: { stack: Stacks.ModalsStack, method: 'navigate' },
  [Modals.DateTimePickerModal]: { stack: Stacks.ModalsStack, method: 'navigate' },
  [Modals.PaymentWebViewModal]: { stack: Stacks.ModalsStack, method: 'navigate' },
  [Modals.BindCardWebViewModal]: { stack: Stacks.ModalsStack, method: 'navigate' },
  [Modals.SelectTimeZoneModal]: { stack: Stacks.ModalsStack, method: 'navigate' },
  [Modals.SuccessCancelSubscriptionModal]: { stack: Stacks.ModalsStack, method: 'navigate' },
  [Modals.GiftCertificateModal]: { stack: Stacks.ModalsStack, method: 'navigate' },
  [Modals.ApplyCertificateSuccessModal]: { stack: Stacks.ModalsStack, method: 'navigate' },
  [Modals.PurchasesFreezeDetailsModal]: { stack: Stacks.ModalsStack, method: 'navigate' },
  [Modals.GettingPointsLeaderBoardModal]: { stack: Stacks.ModalsStack, method: 'navigate' },
  [OverlayScreens.ScheduleInfoScreen]: { stack: Stacks.OverlayStack, method: 'push' },
  [OverlayScreens.MyPurchasesScreen]: { stack: Stacks.OverlayStack, method: 'navigate' },
  [OverlayScreens.InviteFriendScreen]: { stack: Stacks.OverlayStack, method: 'push' },
  [NotAnimation.ImageAndVideoGalleryScreen]: { stack: Stacks.NotAnimationStack, method: 'navigate' },
} satisfies Record<string, ScreenNavTarget>);

export type ConfiguredScreen = keyof typeof SCREEN_NAV_CONFIG;

export function isConfiguredScreen(screen: string): screen is ConfiguredScreen {
  return Object.prototype.hasOwnProperty.call(SCREEN_NAV_CONFIG, screen);
}

/** Moves to a configured screen by name only: the screen reads its parameters from the store. */
export function navigateToScreen(screen: string): void {
  // Only the table's screens are opened this way; any other name has no known way there.
  if (!isConfiguredScreen(screen)) return;
  const { stack, method } = SCREEN_NAV_CONFIG[screen] as ScreenNavTarget;
  if (method === 'push') AppNavigator.push(stack, { screen });
  else void AppNavigator.navigate(stack, { screen });
}
