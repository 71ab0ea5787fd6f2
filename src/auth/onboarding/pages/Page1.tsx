/*
 * Draws the first demo page as three cards, each floating by its own distance and leg time while
 * it keeps a fixed tilt. The class cards take name, trainer and photo from the settings
 * dictionary. The page is an observer, so it redraws when that dictionary arrives or is replaced.
 */
import { observer } from 'mobx-react-lite';
import { stores } from '../../../core/RootStore';
import { OCalendar } from '../cards/OCalendar';
import { OScheduleCard } from '../cards/OScheduleCard';
import { DemoPage, Float } from './DemoPage';

const CALENDAR_TILT = { transform: [{ rotate: '3deg' }, { translateX: 12 }] };
/**
 * The shifts follow the rotation, so they run along the tilted axes: 48 up at -12 degrees comes to
 * about 47 up and 10 to the left.
 */
const FIRST_TILT = { transform: [{ rotate: '-12deg' }, { translateY: -48 }, { translateX: -36 }] };
const SECOND_TILT = { transform: [{ rotate: '3deg' }, { translateY: -64 }, { translateX: 20 }] };

/** The schedule: this week's calendar and two class cards. */
export const Page1 = observer(function Page1() {
  // The dictionary can still be undefined, and then each stub passed to the cards is undefined
  // too.
  const stubs = stores.settingsStore.dictionary?.onboarding;
  return (
    <DemoPage index={0} scale={0.65} bottomSpace={60} groupOnTop>
      <Float distance={12} leg={2500}>
        <OCalendar style={CALENDAR_TILT} />
      </Float>
      <Float distance={-18} leg={2000}>
        <OScheduleCard
          name={stubs?.stubEventNameFirst}
          trainer={stubs?.stubTrainerNameFirst}
          photo={stubs?.stubTrainerImageFirst}
          style={FIRST_TILT}
        />
      </Float>
      <Float distance={18} leg={1500}>
        <OScheduleCard
          name={stubs?.stubEventNameSecond}
          trainer={stubs?.stubTrainerNameSecond}
          photo={stubs?.stubTrainerImageSecond}
          type={1}
          style={SECOND_TILT}
        />
      </Float>
    </DemoPage>
  );
});
