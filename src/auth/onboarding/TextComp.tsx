/*
 * Lays the header and text found at one index of the current language's onboarding arrays over the
 * bottom of a page, following language and window size changes.
 */
import { View, useWindowDimensions } from 'react-native';
import { observer } from 'mobx-react-lite';
import { stores } from '../../core/RootStore';
import { TextView } from '../../ui/components/TextView';
import { makeStyles } from '../../ui/theme/styles';
import { headingProps } from '../../ui/a11y/aria';

/** A page's header and text, pinned to the bottom of the page. */
export const TextComp = observer(function TextComp({ index }: { index: number }) {
  // The two arrays run in parallel, so entry 2 of each belongs to the same page.
  const { headers, texts } = stores.localeStore.strings.onboardingTexts;
  // The block is absolutely placed with only its left edge fixed, so it needs an explicit width to
  // span the page and centre its lines.
  const { width } = useWindowDimensions();
  return (
    <View style={[styles.block, { width }]}>
      <TextView textStyle="H1 Bold" color="inverse" center marginBottom={12} {...headingProps(1)}>
        {headers[index]}
      </TextView>
      <TextView textStyle="Body R14" color="inverse" center>
        {texts[index]}
      </TextView>
    </View>
  );
});

const styles = makeStyles({
  block: {
    position: 'absolute',
    left: 0,
    bottom: 28,
    paddingHorizontal: 16,
    alignItems: 'center',
  },
});
