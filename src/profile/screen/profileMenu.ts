import type { MemberScope } from '../../core/member/MemberScope';
import { AppNavigator } from '../../core/navigation/AppNavigator';
import { AuthScreens, OverlayScreens, Stacks } from '../../core/navigation/screenNames';
import { openExternalUrl } from '../../ui/helpers/links';
import { clipped } from '../../ui/helpers/text';
import { hasIconKey, type IconKey } from '../../ui/icons/registry';

/** One row of the profile tab's menu. */
export interface ProfileMenuRow {
  key: string;
  title: string;
  icon: IconKey;
  onPress: () => void;
  /** A count over the icon; none when 0. */
  badge?: number;
  /** The notifications row draws its count beside the title. */
  kind?: 'menu' | 'notifications';
}

type ProfileRoot = Pick<
  MemberScope,
  'profileStore' | 'branchesStore' | 'settingsStore' | 'localeStore' | 'screenParamsStore' | 'lazy'
>;

function overlay(screen: string): () => void {
  return () => void AppNavigator.navigate(Stacks.OverlayStack, { screen });
}

// A menu row shows two lines of its title, and its label is that title.
const TITLE_CHARS = 80;

/** The club dictionary's text at `path` ("actions.changeClub") when it has one, else the built-in text. */
export function dictionaryText(
  root: Pick<ProfileRoot, 'settingsStore'>,
  path: string,
  fallback: string,
): string {
  let value: unknown = root.settingsStore.dictionary;
  for (const key of path.split('.')) {
    value = value && typeof value === 'object' ? (value as Record<string, unknown>)[key] : undefined;
  }
  return typeof value === 'string' && value !== '' ? clipped(value, TITLE_CHARS) : fallback;
}

/**
 * The menu of the profile tab, top to bottom; a row whose condition fails is left out. Every row
 * reads the stores live, so the list follows the settings, the clubs, the accounts and the counts.
 */
export function profileMenuRows(root: ProfileRoot): ProfileMenuRow[] {
  const { profileStore, branchesStore, settingsStore, localeStore } = root;
  const strings = localeStore.strings;
  const chat = settingsStore.chatObject;
  const rows: (ProfileMenuRow | false)[] = [
    settingsStore.isChatEnabled && {
      key: 'chat',
      title: chat.title,
      icon: hasIconKey(chat.icon) ? chat.icon : 'Message',
      badge: root.lazy.chatsListStore.built?.unreadChatsCount ?? 0,
      onPress: overlay(OverlayScreens.ChatsScreen),
    },
    {
      key: 'private_data',
      title: strings.privateData,
      icon: 'UserCircle',
      onPress: overlay(OverlayScreens.EditProfileScreen),
    },
    settingsStore.isCardsPaymentEnabled && {
      key: 'payment_methods',
      title: strings.paymentMethods,
      icon: 'Wallet',
      onPress: overlay(OverlayScreens.PaymentMethodsScreen),
    },
    settingsStore.isMeasurementsEnabled && {
      key: 'my_measurements',
      title: strings.myMeasurements,
      icon: 'Ruler',
      onPress: () => void root.lazy.measurementsStore.use((s) => s.openMyMeasurements()),
    },
    {
      key: 'my_records',
      title: dictionaryText(root, 'myRecords', strings.myRecords),
      icon: 'CalendarEdit',
      onPress: overlay(OverlayScreens.MyRecordsScreen),
    },
    {
      key: 'visit_history',
      title: strings.visitHistory,
      icon: 'Calendar',
      // Loads the month and the first visits before the screen opens.
      onPress: () => void root.lazy.visitsStore.use((s) => s.handleOpenVisitHistory()),
    },
    {
      key: 'my_purchases',
      title: dictionaryText(root, 'myAbonementsAndServices', strings.myContractsAndServices),
      icon: 'ShopTab',
      onPress: overlay(OverlayScreens.MyPurchasesScreen),
    },
    {
      key: 'notifications',
      kind: 'notifications',
      title: strings.notifications,
      icon: 'Bell',
      badge: profileStore.notificationsCount.value,
      onPress: overlay(OverlayScreens.NotificationsScreen),
    },
    {
      key: 'current_club',
      title: branchesStore.selectedBranch?.name ?? '',
      icon: 'HomeTab',
      onPress: () => {
        if (branchesStore.selectedBranch) branchesStore.chooseBranchForDetails();
      },
    },
    branchesStore.branches.length > 1 && {
      key: 'change_club',
      title: dictionaryText(root, 'actions.changeClub', strings.actions.changeClub),
      icon: 'HomeTab',
      onPress: () => branchesStore.openBranchSelectModal('other'),
    },
    profileStore.isChangeAccount && {
      key: 'change_account',
      title: dictionaryText(root, 'actions.changeProfile', strings.actions.changeProfile),
      icon: 'UserCircle',
      onPress: overlay(OverlayScreens.ChangeAccountScreen),
    },
    settingsStore.isOfferEnabled &&
      settingsStore.offerLink !== '' && {
        key: 'offer',
        title: dictionaryText(root, 'offer', strings.offer),
        icon: 'Documents',
        onPress: () => openExternalUrl(settingsStore.offerLink),
      },
    {
      key: 'onboarding',
      title: strings.onboarding,
      icon: 'Question',
      onPress: () => void AppNavigator.navigate(Stacks.AuthStack, { screen: AuthScreens.OnboardingScreen }),
    },
    {
      key: 'about_app',
      title: strings.aboutApp,
      icon: 'Vexorin',
      onPress: overlay(OverlayScreens.AboutAppScreen),
    },
  ];
  return rows.filter((row): row is ProfileMenuRow => row !== false);
}
