import {
  Animated,
  FlatList,
  Image,
  ScrollView,
  TouchableOpacity,
  TouchableWithoutFeedback,
} from 'react-native';
import { createElement, forwardRef, type ComponentType } from 'react';
import { Circle, Path } from 'react-native-svg';

/**
 * An SVG shape that takes animated values. Animated marks its views `collapsable={false}`; a
 * shape is drawn as a DOM element, where that is no attribute (React warns of it), so it is dropped.
 */
function animatedShape<P extends object>(Shape: ComponentType<P>) {
  const Plain = forwardRef<unknown, P & { collapsable?: boolean }>(function Plain(
    { collapsable: _collapsable, ...props },
    ref,
  ) {
    return createElement(Shape, { ...(props as P), ref });
  });
  return Animated.createAnimatedComponent(Plain as unknown as ComponentType<P>);
}

// Platform components whose style and properties can take animated values. On the web the list
// stands in for the gesture list, a paging scroll view for the pager and the plain image for the
// cached one.
export const AnimatedTouchableOpacity = Animated.createAnimatedComponent(TouchableOpacity);
export const AnimatedFlatGesture = Animated.createAnimatedComponent(FlatList);
export const AnimatedPath = animatedShape(Path);
export const AnimatedCircle = animatedShape(Circle);
export const AnimatedPagerView = Animated.createAnimatedComponent(ScrollView);
export const AnimatedTouchableFeedBack = Animated.createAnimatedComponent(TouchableWithoutFeedback);
export const AnimatedFastImage = Animated.createAnimatedComponent(Image);
