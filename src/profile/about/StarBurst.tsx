import { Animated, StyleSheet, View } from 'react-native';
import { SvgIcon } from '../../ui/icons/SvgIcon';
import { normalize } from '../../ui/theme/metrics';
import { theme } from '../../ui/theme/theme';

export const STAR_COUNT = 20;
export const STAR_SIZE = 36;
/** How far from the centre a star may start, and how far it may then fly, in design units. */
const START_SPREAD = 32;
const FLIGHT_SPREAD = 96;

/** One star of the burst; offsets are design units. */
export interface StarPath {
  color: string;
  scale: number;
  startX: number;
  startY: number;
  flightX: number;
  flightY: number;
}

/** Evenly between -spread and +spread. */
function spread(random: () => number, size: number): number {
  return (random() * 2 - 1) * size;
}

export function drawStarPath(random: () => number): StarPath {
  return {
    // eslint-disable-next-line no-restricted-syntax -- a star's fill, not a text colour
    color: random() < 0.5 ? theme.yellow : theme.orange,
    scale: random(),
    startX: spread(random, START_SPREAD),
    startY: spread(random, START_SPREAD),
    flightX: spread(random, FLIGHT_SPREAD),
    flightY: spread(random, FLIGHT_SPREAD),
  };
}

export interface StarBurstProps {
  /** Runs 0 … 1 over the burst; the stars are invisible at both ends. */
  progress: Animated.Value;
}

/** Twenty stars flying out of the centre of the view they cover, drawn anew at every render. */
export function StarBurst({ progress }: StarBurstProps) {
  const paths = Array.from({ length: STAR_COUNT }, () => drawStarPath(Math.random));
  const opacity = progress.interpolate({ inputRange: [0, 0.5, 1], outputRange: [0, 1, 0] });
  const rotate = progress.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '90deg'] });
  return (
    <View style={styles.layer} pointerEvents="none">
      {paths.map((path, index) => (
        <Animated.View
          key={index}
          testID="about_star"
          style={[
            styles.star,
            {
              opacity,
              transform: [
                {
                  translateX: progress.interpolate({
                    inputRange: [0, 1],
                    outputRange: [normalize(path.startX), normalize(path.startX + path.flightX)],
                  }),
                },
                {
                  translateY: progress.interpolate({
                    inputRange: [0, 1],
                    outputRange: [normalize(path.startY), normalize(path.startY + path.flightY)],
                  }),
                },
                { rotate },
                { scale: path.scale },
              ],
            },
          ]}
        >
          <SvgIcon icon="Star" size={STAR_SIZE} fill={path.color} />
        </Animated.View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  star: { position: 'absolute', width: normalize(STAR_SIZE), height: normalize(STAR_SIZE) },
});
