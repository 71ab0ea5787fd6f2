/*
 * Draws the club's menu from the settings store as a column of buttons and carries out the row
 * that is tapped. A tap is logged first, then either runs an in-app action from a fixed table or
 * is treated as a web link. A link that is refused or fails to open ends in an error toast, so a
 * tap never throws because of a bad address. The chat row also carries the unread count, which is
 * 0 until the chat list exists.
 */
import { View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { AnalyticsService } from '../../core/analytics/AnalyticsService';
import { AppNavigator } from '../../core/navigation/AppNavigator';
import { MainTabs, Modals, OverlayScreens, Stacks } from '../../core/navigation/screenNames';
import { stores } from '../../core/RootStore';
import { useMember } from '../../core/member/useMember';
import type { ClubMenuItem } from '../../core/settings/types';
import { SectionTitle } from '../../ui/captions/SectionTitle';
import { isSafeExternalUrl } from '../../ui/helpers/links';
import { hasIconKey } from '../../ui/icons/registry';
import { MenuButton } from '../../ui/menu/MenuButton';
import { showNotification } from '../../ui/overlays/refs';
import { getUrlOpener } from '../../ui/platform/opener';
import { makeStyles } from '../../ui/theme/styles';

/** In-app actions a menu row of type 1 may name. */
const IN_APP_ACTIONS: Readonly<Record<string, () => void>> = {
  // Keys are matched exactly, case included, against the row's action string. A row whose action
  // has no key here is handled as a link.
  HallRental: () =>
    void AppNavigator.navigate(Stacks.OverlayStack, { screen: OverlayScreens.CourtReservationScreen }),
  MyRecords: () =>
    void AppNavigator.navigate(Stacks.OverlayStack, { screen: OverlayScreens.MyRecordsScreen }),
  InviteFriend: () => void AppNavigator.navigate(Stacks.ModalsStack, { screen: Modals.InviteFriendModal }),
  PersonalEvent: () =>
    void AppNavigator.navigate(Stacks.OverlayStack, { screen: OverlayScreens.PersonalTrainingScreen }),
  // The two club rows hand over to branchesStore, while the other actions navigate directly.
  Club: () => stores.branchesStore.chooseBranchForDetails(),
  Schedule: () => void AppNavigator.navigate(Stacks.MainTabs, { screen: MainTabs.Schedule }),
  ChangeClub: () => stores.branchesStore.openBranchSelectModal('other'),
  Shop: () => void AppNavigator.navigate(Stacks.MainTabs, { screen: MainTabs.Shop }),
  AboutApp: () => void AppNavigator.navigate(Stacks.OverlayStack, { screen: OverlayScreens.AboutAppScreen }),
  TrainerList: () => void AppNavigator.navigate(Stacks.MainTabs, { screen: MainTabs.TrainerList }),
  Profile: () => void AppNavigator.navigate(Stacks.MainTabs, { screen: MainTabs.Profile }),
  Chat: () => void AppNavigator.navigate(Stacks.OverlayStack, { screen: OverlayScreens.ChatsScreen }),
};

/** A server link is opened only as a web page; anything else gets the "does not open" toast. */
async function openMenuLink(url: string, failText: string): Promise<void> {
  try {
    // Throwing here lands in the catch below, so a refused address and a failed opening show the
    // same toast.
    if (!isSafeExternalUrl(url)) throw new Error('not a web address');
    // Without the await, a rejected opening would escape the catch and the member would see no
    // message.
    await getUrlOpener().openURL(url.trim());
  } catch {
    showNotification(failText, 'error');
  }
}

export function runMenuItem(item: ClubMenuItem, failText: string): void {
  void AnalyticsService.log('MENU_ACTION_OPEN', { action: item.action, title: item.title });
  // Object.hasOwn keeps inherited names such as "toString" from being taken for an action. For
  // example, type 1 with "Shop" switches to the shop tab, while type 1 with an unknown name, or
  // another type with "Shop", goes to openMenuLink.
  const action =
    item.type === 1 && Object.hasOwn(IN_APP_ACTIONS, item.action) ? IN_APP_ACTIONS[item.action] : null;
  if (action) action();
  else void openMenuLink(item.action, failText);
}

export interface ActionsMenuProps {
  name?: string;
}

/** The club's shortcut rows; nothing when the filtered menu is empty. */
export const ActionsMenu = observer(function ActionsMenu({ name }: ActionsMenuProps) {
  const { settingsStore, localeStore } = stores;
  // No badge until the chat's start has built the list of dialogues.
  const chats = useMember().lazy.chatsListStore.built;
  const { strings } = localeStore;
  // Rows keep the order of this list. Two rows may share an action, so the React key joins the
  // action with the index; an icon key missing from the registry falls back to "HomeTab".
  const menu = settingsStore.menu;
  // This return must stay below useMember, since hooks have to run in the same order on every
  // render.
  if (menu.length === 0) return null;
  return (
    <View style={styles.block} testID="home_menu">
      <SectionTitle title={name || strings.forYour} marginTop={8} />
      <View style={styles.column}>
        {menu.map((item, index) => (
          <MenuButton
            key={`${item.action}_${index}`}
            icon={hasIconKey(item.icon_key) ? item.icon_key : 'HomeTab'}
            title={item.title}
            badgeCount={
              item.type === 1 && item.action === 'Chat' ? (chats?.unreadChatsCount ?? 0) : undefined
            }
            testID={item.action === 'PersonalEvent' ? 'home_menu_personal_training' : undefined}
            onPress={() => runMenuItem(item, strings.linkNotOpen)}
          />
        ))}
      </View>
    </View>
  );
});

const styles = makeStyles({
  block: { alignSelf: 'stretch', paddingHorizontal: 16 },
  column: { gap: 8 },
});
