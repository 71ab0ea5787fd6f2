import { useLayoutEffect } from 'react';
import { FlatList, View, type ListRenderItemInfo } from 'react-native';
import { observer } from 'mobx-react-lite';
import { stores } from '../../core/RootStore';
import type { ClubBranch } from '../../core/branches/types';
import { noBreakLines } from '../../ui/helpers/text';
import { useAndroidBackHandler } from '../../ui/hooks/useAndroidBackHandler';
import { useLoggerHold } from '../../ui/hooks/useLoggerHold';
import { SearchView } from '../../ui/inputs/SearchView';
import { CardButton } from '../../ui/menu/ChoiceCards';
import { PageHeader } from '../../ui/sheets/PageHeader';
import { useSafeInsets } from '../../ui/theme/insets';
import { normalize } from '../../ui/theme/metrics';
import { makeStyles } from '../../ui/theme/styles';
import { theme } from '../../ui/theme/theme';

/** Holding the hidden spot of the header this long opens the request log. */
export { LOGGER_HOLD_MS } from '../../ui/hooks/useLoggerHold';

/** The invisible spot in the header's right slot: a long hold opens the request log, a press does nothing. */
function LoggerSpot() {
  const loggerHold = useLoggerHold();

  return <View style={styles.loggerSpot} testID="select_branch_logger_spot" {...loggerHold} />;
}

/** The clubs of the chain: the member's club first, then the most chosen ones, with a search. */
export const SelectBranchScreen = observer(function SelectBranchScreen() {
  const { branchesStore, session, localeStore } = stores;
  const insets = useSafeInsets();
  const fromRegistration = branchesStore.openFrom === 'auth';
  // Also drawn in the sign-up, before the member's profile is there.
  const currentClub = session.current?.profileStore.profileData.value?.current_club;
  // During registration there is nowhere to go back to.
  useAndroidBackHandler({ lock: fromRegistration });

  // Before the first paint, so the list never shows the previous order for a frame.
  useLayoutEffect(() => {
    branchesStore.loadClickCountsBranches();
  }, [branchesStore]);

  const renderItem = ({ item }: ListRenderItemInfo<ClubBranch>) => (
    <CardButton
      testID="branch_item"
      title={item.name}
      subtitle={noBreakLines(item.address)}
      selected={currentClub !== undefined && currentClub !== null && item.id === currentClub}
      onPress={() => branchesStore.chooseBranchForDetails(item)}
    />
  );

  return (
    <View style={styles.screen} testID="select_branch_screen">
      <PageHeader
        title={localeStore.strings.selectClub}
        withBackButton={!fromRegistration}
        rightButton={<LoggerSpot />}
      />
      <SearchView store={branchesStore.branchesSearchStore} style={styles.search} />
      <FlatList
        data={branchesStore.searchedBranches}
        renderItem={renderItem}
        keyExtractor={(item) => String(item.id)}
        // A card takes the first tap even while the search field holds the keyboard.
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + normalize(16) }]}
        extraData={currentClub}
      />
    </View>
  );
});

const styles = makeStyles({
  screen: { flex: 1, backgroundColor: theme.white },
  loggerSpot: { width: 32, height: 32, backgroundColor: theme.white },
  search: { marginHorizontal: 16, marginBottom: 16 },
  list: { paddingHorizontal: 16 },
});
