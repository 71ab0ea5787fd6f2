/*
 * Lists the accounts linked to the member and lets one of them be marked, with the mark held in
 * the profile store and not in the screen. Pressing a card writes `selectableAccount`; the
 * observer then renders again, moves the mark and retitles the button. The button hands over to
 * `handleChangeProfile`, which works from that same store, so no account is passed to it.
 */
import { View, type ListRenderItemInfo } from 'react-native';
import { observer } from 'mobx-react-lite';
import { stores } from '../../core/RootStore';
import { useMember } from '../../core/member/useMember';
import type { DependentAccount } from '../../core/profile/types';
import { MainButton } from '../../ui/buttons/MainButton';
import { RefreshableList } from '../../ui/lists/RefreshableList';
import { SkeletonList } from '../../ui/lists/skeletons';
import { AvatarCardButton } from '../../ui/menu/ChoiceCards';
import { PageHeader } from '../../ui/sheets/PageHeader';
import { useSafeInsets } from '../../ui/theme/insets';
import { normalize } from '../../ui/theme/metrics';
import { makeStyles } from '../../ui/theme/styles';
import { theme } from '../../ui/theme/theme';

/**
 * Built once at module level, so each render passes the same element to the list.
 */
const SKELETON = <SkeletonList numBlocks={3} itemHeight={70} />;

/** The member's linked accounts: keep the current one or switch the app to the marked one. */
export const ChangeAccountScreen = observer(function ChangeAccountScreen() {
  const { localeStore } = stores;
  const { profileStore } = useMember();
  const { strings } = localeStore;
  const insets = useSafeInsets();
  // Null while no account is marked: no card is then selected, and the button shows the change
  // title. Reading it here is what makes the screen render again when the mark moves.
  const marked = profileStore.selectableAccount.value;

  // The list's rows are not observers: they read the marked account through `extraData`.
  const renderItem = ({ item }: ListRenderItemInfo<DependentAccount>) => (
    <AvatarCardButton
      imgUrl={item.avatar}
      title={item.fio}
      subtitle={item.status}
      selected={marked !== null && item.id === marked.id}
      onPress={() => profileStore.selectableAccount.set(item)}
    />
  );

  // The footer keeps clear of the bottom inset but never gets tighter than its own margin: at a
  // scale of 1, an inset of 0 gives 16 + 8 = 24, and an inset of 34 gives 34 + 8 = 42.
  return (
    <View style={styles.screen} testID="change_account_screen">
      <PageHeader title={strings.changeProfile} />
      <RefreshableList
        testID="change_account_list"
        store={profileStore.requestAllAccounts}
        renderItem={renderItem}
        skeleton={SKELETON}
        extraData={marked}
        contentContainerStyle={styles.list}
      />
      <View style={[styles.footer, { paddingBottom: Math.max(insets.bottom, normalize(16)) + normalize(8) }]}>
        <MainButton
          testID="use_current_profile"
          title={marked?.is_current_user ? strings.useCurrentProfile : strings.actions.changeProfile}
          onPress={() => void profileStore.handleChangeProfile()}
        />
      </View>
    </View>
  );
});

const styles = makeStyles({
  screen: { flex: 1, backgroundColor: theme.white },
  list: { paddingHorizontal: 16, paddingBottom: 16 },
  footer: { paddingHorizontal: 16, paddingTop: 8 },
});
