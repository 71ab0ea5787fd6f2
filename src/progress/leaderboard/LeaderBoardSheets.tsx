/*
 * Bottom sheets for filing a complaint about another participant, confirming that it was accepted,
 * and showing a change of points or league. The complaint sheet holds only the animation and a ref
 * of its own; the chosen reason and the typed text live in the leaderboard store, whose request
 * takes no arguments and works from that state. The points sheet is driven by its navigation
 * params, joined by the member's own entry from the same store, which it asks to refresh on
 * opening. The params then decide between two blocks: the member's place among grey neighbours, or
 * the league they moved to.
 */
import { useEffect, useRef } from 'react';
import { Animated, Easing, Image, ScrollView, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { stores } from '../../core/RootStore';
import { AppNavigator } from '../../core/navigation/AppNavigator';
import { Modals, OverlayScreens, Stacks } from '../../core/navigation/screenNames';
import { useScreenParams } from '../../core/navigation/useScreenParams';
import { MainButton } from '../../ui/buttons/MainButton';
import { useInert } from '../../ui/a11y/inert';
import { textColor } from '../../ui/a11y/palette';
import { TextView } from '../../ui/components/TextView';
import { images } from '../../ui/images';
import { TextInputView } from '../../ui/inputs/TextInputView';
import { CardButton } from '../../ui/menu/ChoiceCards';
import { BottomSheetWrapperModal } from '../../ui/sheets/BottomSheetWrapperModal';
import { ModalHeader } from '../../ui/sheets/ModalHeader';
import { useSafeInsets } from '../../ui/theme/insets';
import { normalize } from '../../ui/theme/metrics';
import { makeStyles } from '../../ui/theme/styles';
import { theme } from '../../ui/theme/theme';
import type { GettingPointsParams, LeaderBoardEntry } from '../loyaltyTypes';
import { NO_LEAGUE } from '../loyaltyTypes';
import { leagueText } from './leagueTables';
import { LeaderBoardUserItem } from './LeaderBoardUserItem';
import { EmptyNewLeague, NewLeague } from './LeagueViews';
import { ColorNoteSheet } from '../../ui/sheets/ColorNoteSheet';
import { useLoaded } from '../../core/member/useMember';

/**
 * Height of the open box before normalize scales it. The field inside is styled 112 high and the
 * box clips its overflow, so a taller field needs a larger value here too.
 */
const TEXT_BOX_OPEN = 132;
const TEXT_BOX_MS = 500;

/** The member reports another participant: a reason, and free text for any other reason. */
export const ComplaintUserLeaderBoardModal = observer(function ComplaintUserLeaderBoardModal({
  name,
}: {
  name: string;
}) {
  const { localeStore } = stores;
  const leaderBoardStore = useLoaded((s) => s.lazy.leaderBoardStore);
  const { strings } = localeStore;
  const insets = useSafeInsets();
  // This one flag drives the box height, the inert state and whether the field is editable. Keep
  // the three on the same flag, or a closed box could still take input.
  const isOther = leaderBoardStore.isOtherComplaintType;
  // Kept in a ref so that every render animates the same value. It starts at 0, so a sheet mounted
  // with the other reason already chosen still unfolds from closed.
  const boxHeight = useRef(new Animated.Value(0)).current;
  const textBox = useRef<View>(null);
  useInert(textBox, !isOther);

  // Runs on mount as well as on each change of the flag. Starting a new timing on the same value
  // stops the one in progress, so a quick change of reason carries on from the current height
  // instead of jumping.
  useEffect(() => {
    // Height is a layout property, which the native driver cannot animate, so useNativeDriver has
    // to stay false here.
    Animated.timing(boxHeight, {
      toValue: isOther ? normalize(TEXT_BOX_OPEN) : 0,
      duration: TEXT_BOX_MS,
      easing: Easing.out(Easing.exp),
      useNativeDriver: false,
    }).start();
  }, [isOther, boxHeight]);

  return (
    <BottomSheetWrapperModal name={name} withHeader={false} dynamic keyboardBlurBehavior="restore">
      <View
        style={[styles.complaint, { paddingBottom: insets.bottom + normalize(8) }]}
        testID="complaint_sheet"
      >
        <ModalHeader title={strings.actions.complain} />
        {leaderBoardStore.complaintsTypes.map((reason) => (
          <CardButton
            key={reason}
            testID={`complaint_reason_${reason}`}
            title={strings.reportTypes[reason]}
            selected={leaderBoardStore.reportComplaintType.value === reason}
            onPress={() => leaderBoardStore.reportComplaintType.set(reason)}
            style={styles.reason}
          />
        ))}
        <Animated.View style={[styles.textBox, { height: boxHeight }]} testID="complaint_text_box">
          {/* Inert while closed: neither a screen reader nor Tab finds the hidden field. */}
          <View ref={textBox}>
            <TextInputView
              modal
              multiline
              testID="complaint_text"
              caption={strings.claim}
              placeholder={strings.descComplain}
              store={leaderBoardStore.complaintText}
              textAlignVertical="top"
              editable={isOther}
              style={styles.textField}
            />
          </View>
        </Animated.View>
        <MainButton
          testID="complaint_send"
          title={strings.actions.reportClaim}
          onPress={() => void leaderBoardStore.requestComplaintUserLeaderBoard()}
        />
      </View>
    </BottomSheetWrapperModal>
  );
});

/** The complaint was accepted. */
export const ReportComplaintSuccessModal = observer(function ReportComplaintSuccessModal({
  name,
}: {
  name: string;
}) {
  const { strings } = stores.localeStore;
  return (
    <ColorNoteSheet
      name={name}
      testID="complaint_success"
      title={strings.complainSuccess}
      text={strings.complaintDesc}
      buttons={[
        {
          title: strings.goToProfile,
          type: 'white',
          testID: 'complaint_success_close',
          // The sheet hands its own close function to the button, so this component needs no
          // navigation call to dismiss itself.
          onPress: (close) => close(),
        },
      ]}
    />
  );
});

/** A grey row standing for an unnamed neighbour in the leaderboard. */
function PlaceholderRow({ place }: { place: number }) {
  // Only the place number is real; the avatar, name and score are plain grey shapes, so no data
  // about the neighbour is needed.
  return (
    <View style={styles.placeholderRow} testID="placeholder_row">
      <View style={styles.placeholderBadge}>
        <TextView textStyle="Cap R12" color="secondary">
          {String(place)}
        </TextView>
      </View>
      <View style={styles.placeholderAvatar} />
      <View style={styles.placeholderName} />
      <View style={styles.placeholderScore} />
    </View>
  );
}

/**
 * Shows the member's row with two placeholders, so the block has three rows at either position.
 * Place 5 gives 4, the member, 6. Place 1 has nobody above, so the row before is dropped and a
 * second one is added below: the member, 2, 3.
 */
function PlaceBlock({ entry }: { entry: LeaderBoardEntry }) {
  const place = entry.rating;
  return (
    <View style={styles.box} testID="points_place_block">
      {place !== 1 ? <PlaceholderRow place={place - 1} /> : null}
      <LeaderBoardUserItem user={entry} />
      <PlaceholderRow place={place + 1} />
      {place === 1 ? <PlaceholderRow place={place + 2} /> : null}
    </View>
  );
}

/**
 * Reads a flag whose type is not certain, since navigation params can carry booleans, numbers or
 * text. A plain truthiness test would take the text 'false' as true, so it is listed with the
 * other unset values. A missing param also counts as not set.
 */
function isSet(flag: unknown): boolean {
  return (
    flag !== undefined && flag !== null && flag !== false && flag !== 0 && flag !== '' && flag !== 'false'
  );
}

/** Points were added or taken away: the new place, or the league the member moved to. */
export const GettingPointsLeaderBoardModal = observer(function GettingPointsLeaderBoardModal({
  name,
}: {
  name: string;
}) {
  const { localeStore } = stores;
  const leaderBoardStore = useLoaded((s) => s.lazy.leaderBoardStore);
  const { strings } = localeStore;
  const params = useScreenParams<GettingPointsParams & Record<string, unknown>>(
    Modals.GettingPointsLeaderBoardModal,
  );
  // Any type other than 'accrual' is shown as a loss: the closed chest, the red number and the
  // downward league arrow.
  const gain = params.type === 'accrual';
  // The id may arrive as text, and Number turns '3' into 3 so that NewLeague can compare it
  // strictly with a league constant. A missing or null id becomes NO_LEAGUE.
  const leagueId = Number(params.league_id ?? NO_LEAGUE);
  // Chooses the lower block. With a new league the place block is left out even when the member's
  // own entry is there, so the two never appear together.
  const isNew = isSet(params.is_new);
  // May be empty, or have a rating of 0; in both cases the sheet is drawn without the place block.
  const own = leaderBoardStore.currentUserDataLeaderBoard;

  // Asks for fresh data once the sheet is mounted, and again only if the store instance changes.
  // The first render therefore works with whatever the store already holds.
  useEffect(() => {
    leaderBoardStore.refreshOnOpen();
  }, [leaderBoardStore]);

  const goToLeaderBoard = async () => {
    // Navigation waits until the modals are closed, so the leaderboard does not open while this
    // sheet is still up. If the closing fails, the navigation below is not reached.
    await AppNavigator.closeAllModals();
    await AppNavigator.navigate(Stacks.OverlayStack, { screen: OverlayScreens.LeaderBoardScreen });
  };

  // Handed to the wrapper as its footer rather than placed in the ScrollView, so the button does
  // not scroll away with the content.
  const footer = (
    <View style={[styles.footer, { paddingBottom: normalize(8) }]}>
      <MainButton
        title={strings.goToLeaderBoard}
        testID="points_to_leaderboard"
        onPress={() => void goToLeaderBoard()}
      />
    </View>
  );

  // On a gain the new league stands above the grey line, on a loss below it. Whichever component
  // comes first draws the divider, NewLeague through isSuccess and EmptyNewLeague through
  // isBorder, so there is exactly one line between them. Keep these props in step with the order.
  return (
    <BottomSheetWrapperModal name={name} withHeader={false} footerComponent={footer}>
      <ScrollView contentContainerStyle={styles.points} testID="points_sheet">
        <ModalHeader title={strings.leaderBoard} />
        <TextView textStyle="Body R14" color="neutral" center>
          {params.title ?? ''}
        </TextView>
        <TextView textStyle="H2 Bold" center marginTop={4}>
          {params.title_bold ?? ''}
        </TextView>
        <Image
          source={gain ? images.Chest : images.ChestClose}
          style={styles.chest}
          resizeMode="contain"
          testID={gain ? 'points_chest_open' : 'points_chest_closed'}
        />
        <TextView
          textStyle="H1 Bold"
          center
          marginTop={24}
          style={{ color: textColor(gain ? theme.green : theme.red, theme.white) }}
          testID="points_value"
        >
          {params.points === undefined || params.points === null ? '' : String(params.points)}
        </TextView>
        {!isSet(params.is_success) ? (
          <TextView textStyle="Body R14" color="secondary" center marginTop={8} testID="points_league_return">
            {`${strings.youBack} ${leagueText(strings.reverseLeaguesName, leagueId)}`}
          </TextView>
        ) : null}
        {own?.rating && !isNew ? <PlaceBlock entry={own} /> : null}
        {isNew ? (
          <View style={styles.box} testID="points_league_block">
            {gain ? (
              <>
                <NewLeague id={leagueId} points={params.points} isSuccess />
                <EmptyNewLeague />
              </>
            ) : (
              <>
                <EmptyNewLeague isBorder />
                <NewLeague id={leagueId} points={params.points} />
              </>
            )}
          </View>
        ) : null}
      </ScrollView>
    </BottomSheetWrapperModal>
  );
});

/**
 * The hidden overflow on textBox is what makes the height animation work as a reveal; without it
 * the field would show through a box of height 0. In the placeholder row, the automatic left
 * margin pushes the score bar to the right edge.
 */
const styles = makeStyles({
  complaint: { gap: 8 },
  reason: { height: 48 },
  textBox: { overflow: 'hidden' },
  textField: { height: 112 },
  points: { alignItems: 'center' },
  chest: { width: 150, height: 150, marginTop: 24 },
  box: { alignSelf: 'stretch', borderWidth: 1, borderColor: theme.card002, borderRadius: 12, marginTop: 50 },
  placeholderRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, paddingHorizontal: 16 },
  placeholderBadge: {
    minWidth: 24,
    height: 24,
    borderRadius: 4,
    paddingHorizontal: 4,
    backgroundColor: theme.card004,
    alignItems: 'center',
    justifyContent: 'center',
  },
  placeholderAvatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    marginLeft: 12,
    backgroundColor: theme.card004,
  },
  placeholderName: { width: 84, height: 10, borderRadius: 5, marginLeft: 12, backgroundColor: theme.card004 },
  placeholderScore: {
    width: 24,
    height: 10,
    borderRadius: 5,
    marginLeft: 'auto',
    backgroundColor: theme.card004,
  },
  footer: { paddingHorizontal: 16, paddingTop: 8, backgroundColor: theme.white },
});
