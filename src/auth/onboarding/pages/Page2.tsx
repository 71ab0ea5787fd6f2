/*
 * Draws the second demo page: three floating, tilted cards whose message texts come from the
 * current language's strings. Those strings are read while rendering inside an observer, so a
 * change of language redraws the cards.
 */
import { observer } from 'mobx-react-lite';
import { stores } from '../../../core/RootStore';
import { makeStyles } from '../../../ui/theme/styles';
import { ONotif } from '../cards/ONotif';
import { ONotif2 } from '../cards/ONotif2';
import { DemoPage, Float } from './DemoPage';

const SWITCH_TILT = { transform: [{ rotate: '-8deg' }, { translateY: 0 }] };
const PUSH_TILT = { transform: [{ rotate: '3deg' }, { translateX: -24 }, { translateY: -12 }] };
const IN_APP_TILT = { transform: [{ rotate: '-11deg' }, { translateX: 48 }, { translateY: -64 }] };

/** Notifications: the switch card, a push message and an item of the notification list. */
export const Page2 = observer(function Page2() {
  // Texts are taken by position: 1 and 2 fill the push message, 3 and 4 the list item. Reordering
  // the list in a language table would swap them.
  const { other } = stores.localeStore.strings.onboardingTexts;
  return (
    <DemoPage index={1} scale={0.7} bottomSpace={60} designWidth groupOnTop>
      <Float distance={8} leg={2500}>
        <ONotif style={SWITCH_TILT} />
      </Float>
      <Float distance={12} leg={2000} style={styles.above}>
        <ONotif2 logo title={other[1]} sub={other[2]} style={PUSH_TILT} />
      </Float>
      <Float distance={8} leg={1800}>
        <ONotif2 title={other[3]} sub={other[4]} style={IN_APP_TILT} />
      </Float>
    </DemoPage>
  );
});

/**
 * Raises the push message above the third card, which comes later and would otherwise cover it
 * where they meet.
 */
const styles = makeStyles({
  above: { zIndex: 1 },
});
