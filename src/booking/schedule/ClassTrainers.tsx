/*
 * Lists the trainers of a class and makes a substitution visible. For every entry the person who
 * will actually teach fills the main tile and receives the tap, while a replaced trainer moves to
 * a dimmed, struck-through line below. The tap goes to the member's trainers store, which opens
 * the trainer's page.
 */
import { View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { stores } from '../../core/RootStore';
import { useMember } from '../../core/member/useMember';
import { TextView } from '../../ui/components/TextView';
import { Avatar } from '../../ui/images/Avatar';
import { GrayContainerView } from '../../ui/lists/GrayContainerView';
import { makeStyles } from '../../ui/theme/styles';
import { TrainerInfoBlock, type TrainerTileData } from '../trainers/TrainerInfoBlock';
import type { ScheduleTrainer } from './types';

/**
 * A missing and a null `replacement` mean the same here: the scheduled trainer teaches.
 */
type ClassTrainer = ScheduleTrainer & { replacement?: ScheduleTrainer | null };

/**
 * The cast changes the type only. The object is passed on as it came, so absent fields reach the
 * tile absent.
 */
function tileOf(person: ScheduleTrainer): TrainerTileData {
  return person as TrainerTileData;
}

/** The trainers of a class; one who is replaced shows the replacement, with the scheduled one below. */
export const ClassTrainers = observer(function ClassTrainers({ trainers }: { trainers: ClassTrainer[] }) {
  const { localeStore } = stores;
  const { trainersStore } = useMember();
  // Without trainers nothing is drawn, which also avoids an empty grey box.
  if (!trainers.length) return null;
  return (
    <View testID="schedule_info_trainers">
      <GrayContainerView gap={12}>
        {trainers.map((trainer, index) => {
          // If trainer 1 is replaced by trainer 2, the tile shows 2 and a tap opens 2; trainer 1
          // appears only in the line below.
          const shown = trainer.replacement ?? trainer;
          // The key comes from the scheduled trainer, so it stays the same when a replacement is
          // added; the position serves when there is no id. The tile can be pressed only if the
          // shown person has a numeric id, because the trainer page is opened by it.
          return (
            <View key={`${trainer.id ?? index}`} testID="schedule_info_trainer">
              <TrainerInfoBlock
                item={tileOf(shown)}
                onPress={
                  typeof shown.id === 'number'
                    ? () => trainersStore.handleOpenTrainerScreen({ id: shown.id as number })
                    : undefined
                }
              />
              {trainer.replacement ? (
                <View style={styles.replaced}>
                  <View style={styles.dimmed}>
                    <Avatar source={trainer.photo ? { uri: trainer.photo } : null} size={24} />
                  </View>
                  <TextView
                    textStyle="Cap B12"
                    color="secondary"
                    numberOfLines={1}
                    style={styles.struck}
                    testID="schedule_info_replaced_trainer"
                  >
                    {`${trainer.name ?? ''} ${trainer.surname ?? ''}`}
                  </TextView>
                  <TextView textStyle="Cap R12" color="neutral">
                    {localeStore.strings.trainerReplace}
                  </TextView>
                </View>
              ) : null}
            </View>
          );
        })}
      </GrayContainerView>
    </View>
  );
});

/**
 * The struck name takes the free width and is cut to one line, which leaves the replacement
 * caption its room.
 */
const styles = makeStyles({
  replaced: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 8 },
  dimmed: { opacity: 0.5 },
  struck: { flex: 1, textDecorationLine: 'line-through' },
});
