import type { ComponentType } from 'react';
import { AuthScreen, CallGateScreen, MessengerAuthScreen, RegisterScreen, SendCodeScreen } from '../../auth';
import { OnboardingScreen } from '../../auth/onboarding';
import { ImageAndVideoGalleryScreen } from '../../ui/gallery';
import { SelectBranchScreen } from '../../profile/branches/SelectBranchScreen';
import { ChangeAccountScreen } from '../../profile/accounts/ChangeAccountScreen';
import { AboutAppScreen } from '../../profile/about/AboutAppScreen';
import { ProfileScreen } from '../../profile/screen/ProfileScreen';
import { NotificationsScreen } from '../../profile/notifications/NotificationsScreen';
import { EditProfileScreen } from '../../profile/edit/EditProfileScreen';
import { InviteFriendScreen } from '../../profile/invite/InviteFriendScreen';
import { LeaderBoardScreen } from '../../progress/leaderboard/LeaderBoardScreen';
import {
  ListLeaderBoardScreen,
  ParticipantLeaderBoardScreen,
} from '../../progress/leaderboard/ParticipantScreens';
import { PlaceholderScreen } from './placeholders';
import { AuthScreens, NotAnimation, OverlayScreens, ProfileScreens } from './screenNames';

// Each feature registers its screens here as they land; every other name shows the stand-in.
const BUILT: Partial<Record<string, ComponentType>> = {
  [AuthScreens.OnboardingScreen]: OnboardingScreen,
  [AuthScreens.AuthScreen]: AuthScreen,
  [AuthScreens.SendCodeScreen]: SendCodeScreen,
  [AuthScreens.CallGateScreen]: CallGateScreen,
  [AuthScreens.MessengerAuthScreen]: MessengerAuthScreen,
  [AuthScreens.RegisterScreen]: RegisterScreen,
  [NotAnimation.ImageAndVideoGalleryScreen]: ImageAndVideoGalleryScreen,
  [OverlayScreens.SelectBranchScreen]: SelectBranchScreen,
  [OverlayScreens.ChangeAccountScreen]: ChangeAccountScreen,
  [OverlayScreens.AboutAppScreen]: AboutAppScreen,
  [ProfileScreens.ProfileScreen]: ProfileScreen,
  [OverlayScreens.NotificationsScreen]: NotificationsScreen,
  [OverlayScreens.EditProfileScreen]: EditProfileScreen,
  [OverlayScreens.InviteFriendScreen]: InviteFriendScreen,
  [OverlayScreens.LeaderBoardScreen]: LeaderBoardScreen,
  [OverlayScreens.ListLeaderBoardScreen]: ListLeaderBoardScreen,
  [OverlayScreens.ParticipantLeaderBoardScreen]: ParticipantLeaderBoardScreen,
};

/** The component registered under a screen name. */
export function screenComponent(name: string): ComponentType {
  return BUILT[name] ?? PlaceholderScreen;
}
