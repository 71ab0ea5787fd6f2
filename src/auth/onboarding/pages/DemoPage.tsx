import { useRef, type ReactNode } from 'react';
import { Animated, View, useWindowDimensions, type StyleProp, type ViewStyle } from 'react-native';
import { normalize } from '../../../ui/theme/metrics';
import { makeStyles } from '../../../ui/theme/styles';
import { TextComp } from '../TextComp';
import { useRandomXYAnimation } from '../useRandomXYAnimation';
import { observer } from 'mobx-react-lite';
import { stores } from '../../../core/RootStore';
import { useInert } from '../../../ui/a11y/inert';

export interface FloatProps {
  /** Design units; positive moves down first. */
  distance: number;
  leg: number;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** Floats its demo up and down; the demo carries its own tilt, so the float runs straight. */
export function Float({ distance, leg, style, children }: FloatProps) {
  const { wrapperStyle } = useRandomXYAnimation('y', distance, leg);
  return <Animated.View style={[style, wrapperStyle]}>{children}</Animated.View>;
}

export interface DemoPageProps {
  index: number;
  scale: number;
  /** Design units left empty below the demos. */
  bottomSpace: number;
  /** The group takes the page width up to the design width; else it is as wide as its content. */
  designWidth?: boolean;
  /** The demos are drawn over the text block where the two meet. */
  groupOnTop?: boolean;
  children: ReactNode;
}

/** A page of the onboarding: a scaled group of demos centred on the page, the page's texts below. */
export const DemoPage = observer(function DemoPage({
  index,
  scale,
  bottomSpace,
  designWidth,
  groupOnTop,
  children,
}: DemoPageProps) {
  const { width } = useWindowDimensions();
  const strings = stores.localeStore.strings;
  // The demos are one picture for assistive tech, with no controls of their own to reach.
  const demos = useRef<View>(null);
  useInert(demos, true);
  const description = strings.formatString(
    strings.a11y.appScreenExample,
    strings.onboardingTexts.headers[index],
  );
  const groupWidth = designWidth ? { width: Math.min(width, normalize(375)) } : null;
  return (
    <View style={styles.page}>
      <View style={[styles.centre, groupOnTop ? styles.onTop : null]} pointerEvents="box-none">
        <View
          role="img"
          aria-label={description}
          testID={`onboarding_demo_${index}`}
          style={[groupWidth, { paddingBottom: normalize(bottomSpace), transform: [{ scale }] }]}
        >
          <View ref={demos} pointerEvents="box-none">
            {children}
          </View>
        </View>
      </View>
      <TextComp index={index} />
    </View>
  );
});

const styles = makeStyles({
  page: { flex: 1 },
  centre: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  onTop: { zIndex: 1 },
});
