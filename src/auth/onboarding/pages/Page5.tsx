/*
 * Draws the fifth demo page: two floating cards, one laid out below the other and pulled together
 * by their tilts.
 */
import { makeStyles } from '../../../ui/theme/styles';
import { OMyPurchases } from '../cards/OMyPurchases';
import { OMyRecords } from '../cards/OMyRecords';
import { DemoPage, Float } from './DemoPage';

/** The member's area: my purchases and my records. */
export function Page5() {
  return (
    <DemoPage index={4} scale={0.66} bottomSpace={80} designWidth>
      <Float distance={24} leg={2500}>
        <OMyPurchases style={styles.purchasesTilt} />
      </Float>
      <Float distance={48} leg={2700}>
        <OMyRecords style={styles.recordsTilt} />
      </Float>
    </DemoPage>
  );
}

/**
 * Transforms leave the layout as it is. With the tilt counted in, the first card is drawn about 54
 * lower and the second about 47 higher.
 */
const styles = makeStyles({
  purchasesTilt: { transform: [{ rotate: '-10deg' }, { translateY: 50 }, { translateX: -30 }] },
  recordsTilt: { transform: [{ rotate: '6deg' }, { translateY: -50 }, { translateX: 30 }] },
});
