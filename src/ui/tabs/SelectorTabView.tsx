/*
 * Draws equal segments in a row with a marker that slides to the chosen one. An animated index
 * drives the marker's place and the label colours, while a plain index marks the selected tab for
 * accessibility and fills it when stacked; a press or a new initialIndex updates both. Labels are
 * measured after each render and layout, and one that is cut turns the row into a column without
 * the marker.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Animated, View } from 'react-native';
import { TouchableCustom } from '../buttons/TouchableCustom';
import { SCALE } from '../theme/metrics';
import { makeStyles, scaleStyleRecord } from '../theme/styles';
import { textStyles } from '../theme/textStyles';
import { theme } from '../theme/theme';
import { readableText } from '../a11y/palette';

export interface SelectorTabViewProps {
  values: readonly string[];
  /** The marker starts here and moves here whenever it changes. */
  initialIndex?: number;
  /**
   * Called on every accepted press, even on the segment already chosen, but not when initialIndex
   * moves the marker.
   */
  onUpdate?: (index: number) => void;
  /**
   * False blocks presses only; a new initialIndex still moves the marker.
   */
  enableEditing?: boolean;
  backgroundColor?: string;
  /**
   * Fills the marker, or the chosen segment itself once the segments are stacked.
   */
  selectColor?: string;
  activeTextColor?: string;
}

const MOVE_MS = 300;
const LABEL = scaleStyleRecord({ ...textStyles['Body B14'] }, SCALE);

/** The share of the control one segment takes: 50 for two, 33 for three. */
export function segmentPercent(count: number): number {
  // The max keeps an empty list from dividing by zero.
  return Math.round(100 / Math.max(1, count));
}

/** A segmented control of two or three equal segments with a sliding marker. */
export function SelectorTabView({
  values,
  initialIndex = 0,
  onUpdate,
  enableEditing = true,
  backgroundColor = theme.card004,
  selectColor = theme.white,
  activeTextColor = theme.black,
}: SelectorTabViewProps) {
  const [selected] = useState(() => new Animated.Value(initialIndex));
  const [chosen, setChosen] = useState(initialIndex);
  useEffect(() => setChosen(initialIndex), [initialIndex]);
  const percent = segmentPercent(values.length);
  // At least 1, so that the interpolation of the marker has two distinct points even for a single
  // value.
  const last = Math.max(1, values.length - 1);
  // A label that its segment would cut (a large font) is neither cut nor split: the segments stack,
  // each as wide as the control.
  const labels = useRef<unknown[]>([]);
  // Goes one way: nothing sets it back to false, so a stacked control stays stacked while mounted.
  const [stacked, setStacked] = useState(false);
  const checkFit = () => {
    // Both widths are whole numbers, so one pixel of difference may be mere rounding and does not
    // count as a cut. Refs that are null are skipped.
    const cut = labels.current.some(
      (node) => node instanceof HTMLElement && node.scrollWidth > node.clientWidth + 1,
    );
    if (cut) setStacked(true);
  };
  // Runs after every render, before the browser paints, so a cut label is not shown first. Setting
  // true again changes nothing, which ends the cycle of render and check.
  useLayoutEffect(checkFit);

  const moveTo = (index: number) =>
    Animated.timing(selected, { toValue: index, duration: MOVE_MS, useNativeDriver: false }).start();

  useEffect(() => {
    moveTo(initialIndex);
    // moveTo only starts an animation of the one value.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [initialIndex]);

  const onPress = (index: number) => {
    onUpdate?.(index);
    setChosen(index);
    moveTo(index);
  };

  // Three values give percent 33 and last 2, so indexes 0 to 2 map to 0% to 66%, with index 1 at
  // 33%.
  const left = selected.interpolate({ inputRange: [0, last], outputRange: ['0%', `${percent * last}%`] });

  return (
    <View
      style={[styles.control, stacked ? styles.stacked : null, { backgroundColor }]}
      role="tablist"
      onLayout={checkFit}
    >
      {stacked ? null : (
        <Animated.View
          testID="selector_marker"
          style={[styles.marker, { width: `${percent}%`, backgroundColor: selectColor, left }]}
        />
      )}
      {values.map((value, i) => (
        <TouchableCustom
          key={i}
          testID={`selector_tab_${i}`}
          onPress={() => onPress(i)}
          disabled={!enableEditing}
          accessibilityRole="tab"
          aria-selected={i === chosen}
          style={
            stacked
              ? [styles.segment, styles.row, i === chosen ? { backgroundColor: selectColor } : null]
              : [styles.segment, { width: `${percent}%` }]
          }
        >
          <Animated.Text
            ref={(node: unknown) => {
              labels.current[i] = node;
            }}
            allowFontScaling={false}
            numberOfLines={stacked ? undefined : 1}
            style={[
              LABEL,
              {
                color: selected.interpolate({
                  inputRange: [i - 1, i, i + 1],
                  outputRange: [readableText.neutral, activeTextColor, readableText.neutral],
                  extrapolate: 'clamp',
                }),
              },
            ]}
          >
            {value}
          </Animated.Text>
        </TouchableCustom>
      ))}
    </View>
  );
}

const styles = makeStyles({
  control: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    padding: 4,
    borderRadius: 12,
  },
  marker: { position: 'absolute', height: 32, borderRadius: 8, marginLeft: 4 },
  segment: { height: 32, alignItems: 'center', justifyContent: 'center' },
  stacked: { flexDirection: 'column', alignItems: 'stretch' },
  row: { height: 'auto', minHeight: 32, paddingVertical: 4, paddingHorizontal: 4, borderRadius: 8 },
});
