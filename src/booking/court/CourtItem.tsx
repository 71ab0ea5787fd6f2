/*
 * Draws one place of the court screen as a card with its picture, name, description and the
 * lengths it can be rented for. A press on the card's ground goes to openCourtDetails, which
 * passes the place on to the details sheet, while the length tiles take their own presses. The
 * card reads the chosen place from the court store and changes its fill and border to match. That
 * fill is also handed down as the ground for text colours, so the two must change together.
 */
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { stores } from '../../core/RootStore';
import { useLoaded } from '../../core/member/useMember';
import { AppNavigator } from '../../core/navigation/AppNavigator';
import { Modals, Stacks } from '../../core/navigation/screenNames';
import { TouchableCustom } from '../../ui/buttons/TouchableCustom';
import { TextView } from '../../ui/components/TextView';
import { HtmlView } from '../../ui/html/HtmlView';
import { Avatar } from '../../ui/images/Avatar';
import { ArrowSquare } from '../../ui/menu/ArrowSquare';
import { LIGHT_GROUND, TextGround, textColor } from '../../ui/a11y/palette';
import { tint } from '../../ui/theme/colors';
import { makeStyles } from '../../ui/theme/styles';
import { textStyles } from '../../ui/theme/textStyles';
import { theme } from '../../ui/theme/theme';
import { CourtReservationSlotDuration } from './CourtReservationSlotDuration';
import { TILE_COLUMNS } from './ChoiceTile';
import { Grid } from './Grid';
import type { RentPlace } from './types';

/**
 * Spread into the description's base style, with the colour written after it so that the colour
 * for this card wins.
 */
const DESCRIPTION_STYLE = textStyles['Cap R12'];

/**
 * Sends the RentPlace object itself, under the name `item` that CourtDetailsModal reads back from
 * its route. The promise is dropped on purpose, so callers cannot wait for the sheet to open.
 */
export function openCourtDetails(item: RentPlace): void {
  void AppNavigator.navigate(Stacks.ModalsStack, { screen: Modals.CourtDetailsModal, params: { item } });
}

/**
 * A place free at the chosen time with its lengths. A press anywhere but on a length opens the
 * place's details: the opener lies under the content, which lets such presses through to it, so no
 * button stands inside another.
 */
export const CourtItem = observer(function CourtItem({ item }: { item: RentPlace }) {
  // `chosen` compares by identity, so an equal copy of the place would not light up the card. The
  // opener is drawn first and so lies lowest. The head and the label take no touches, which also
  // makes anything inside the description unpressable here; the grid's wrapper is `box-none`, so
  // its tiles respond while a press on the wrapper itself falls through.
  const { localeStore, settingsStore } = stores;
  const court = useLoaded((s) => s.lazy.courtReservationStore);
  const { primary } = settingsStore.appColors;
  const strings = localeStore.strings;
  const chosen = court.selectedPlace === item;
  const ground = chosen ? tint(primary, 0.15) : theme.card004;
  const avatar = item.place.images?.[0];
  return (
    <View
      testID={`court_place_${item.place.id}`}
      style={[styles.card, { backgroundColor: ground, borderColor: chosen ? primary : 'transparent' }]}
    >
      <TouchableCustom
        testID={`court_place_open_${item.place.id}`}
        accessibilityLabel={`${strings.aboutHall}: ${item.place.name}`}
        onPress={() => openCourtDetails(item)}
        style={StyleSheet.absoluteFill}
      />
      <TextGround.Provider value={chosen ? ground : LIGHT_GROUND}>
        <View style={styles.top} pointerEvents="none">
          <Avatar size={52} source={avatar ? { uri: avatar } : null} containerStyle={styles.avatar} />
          <View style={styles.names}>
            <TextView textStyle="Body B14" numberOfLines={1}>
              {item.place.name}
            </TextView>
            {item.place.description ? (
              <HtmlView
                html={item.place.description}
                // The grey of secondary text, in the shade that reads on this card's ground.
                baseStyle={{ ...DESCRIPTION_STYLE, color: textColor(theme.gray, ground) }}
              />
            ) : null}
          </View>
          <ArrowSquare dir="right" />
        </View>
        <View pointerEvents="none">
          <TextView textStyle="Body R14" color="secondary" marginBottom={8}>
            {`${strings.selectDuration}:`}
          </TextView>
        </View>
        <View pointerEvents="box-none">
          <Grid columns={TILE_COLUMNS} gap={8}>
            {item.services.map((duration, index) => (
              <CourtReservationSlotDuration
                key={`${index}:${duration.service_id}:${duration.duration}`}
                item={duration}
                testID={`court_duration_${item.place.id}_${duration.duration}`}
              />
            ))}
          </Grid>
        </View>
      </TextGround.Provider>
    </View>
  );
});

/**
 * The border is 1 wide in both states and merely transparent when not chosen, so choosing a place
 * does not shift the content.
 */
const styles = makeStyles({
  card: { borderWidth: 1, borderRadius: 12, padding: 16, marginBottom: 12 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 16 },
  avatar: { backgroundColor: theme.white },
  names: { flex: 1, gap: 2 },
});
