import {
  Animated,
  FlatList,
  Image,
  ScrollView,
  TouchableOpacity,
  TouchableWithoutFeedback,
} from 'react-native';
import { Path } from 'react-native-svg';

// Platform components whose style and properties can take animated values. On the web the list
// stands in for the gesture list, a paging scroll view for the pager and the plain image for the
// cached one.
export const AnimatedTouchableOpacity = Animated.createAnimatedComponent(TouchableOpacity);
export const AnimatedFlatGesture = Animated.createAnimatedComponent(FlatList);
export const AnimatedPath = Animated.createAnimatedComponent(Path);
export const AnimatedPagerView = Animated.createAnimatedComponent(ScrollView);
export const AnimatedTouchableFeedBack = Animated.createAnimatedComponent(TouchableWithoutFeedback);
export const AnimatedFastImage = Animated.createAnimatedComponent(Image);
