import { useRef } from 'react';
import { Animated, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import Svg from 'react-native-svg';
import { mdiChevronLeft } from '@mdi/js';
import { AppNavigator } from '../../core/navigation/AppNavigator';
import { headingProps } from '../../ui/a11y/aria';
import { TouchableCustom } from '../../ui/buttons/TouchableCustom';
import { AnimatedPath } from '../../ui/components/animated';
import { kitA11yTexts } from '../../ui/texts';
import { useSafeInsets } from '../../ui/theme/insets';
import { normalize } from '../../ui/theme/metrics';
import { makeStyles } from '../../ui/theme/styles';
import { textStyles } from '../../ui/theme/textStyles';
import { readableText } from '../../ui/a11y/palette';

type AnimatedStyle<S> = StyleProp<Animated.WithAnimatedValue<S>>;

export interface AnimatedPageHeaderProps {
  title?: string;
  /** What the back arrow does; one screen back when absent. Fixed at the first draw. */
  onClose?: () => void;
  /** Only the space the header would take. */
  onlyMargin?: boolean;
  style?: AnimatedStyle<ViewStyle>;
  headerTextStyle?: AnimatedStyle<TextStyle>;
  /** Animated properties of the chevron's path; its fill comes only from here. */
  backAnimatedProps?: { fill?: string | Animated.AnimatedInterpolation<string> | Animated.Value };
}

/** A page header whose title and back arrow the page animates as it scrolls. */
export function AnimatedPageHeader({
  title,
  onClose,
  onlyMargin,
  style,
  headerTextStyle,
  backAnimatedProps,
}: AnimatedPageHeaderProps) {
  const insets = useSafeInsets();
  const back = useRef(onClose ?? (() => void AppNavigator.goBack())).current;
  if (onlyMargin)
    return <View style={{ height: insets.top + normalize(12) }} testID="animated_header_margin" />;

  const edge = normalize(24);
  return (
    <Animated.View style={[styles.row, { marginTop: insets.top }, style]} testID="animated_page_header">
      <Animated.Text
        style={[styles.title, headerTextStyle]}
        allowFontScaling={false}
        numberOfLines={1}
        testID="animated_header_title"
        {...headingProps(1)}
      >
        {title}
      </Animated.Text>
      <TouchableCustom
        style={styles.back}
        onPress={back}
        hitSlop={30}
        accessibilityLabel={kitA11yTexts().back}
        testID="screen_back"
      >
        <Svg width={edge} height={edge} viewBox="0 0 24 24" aria-hidden focusable={false}>
          <AnimatedPath
            d={mdiChevronLeft}
            {...(backAnimatedProps as object)}
            testID="animated_header_chevron"
          />
        </Svg>
      </TouchableCustom>
      <View style={styles.back} />
    </Animated.View>
  );
}

const styles = makeStyles({
  row: {
    height: 48,
    width: '100%',
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: 'transparent',
    zIndex: 9999999,
  },
  // Spans the row beneath the back button, so the text stays centred.
  title: {
    ...textStyles['H3 Bold'],
    color: readableText.main,
    position: 'absolute',
    left: 0,
    right: 0,
    textAlign: 'center',
  },
  back: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
});
