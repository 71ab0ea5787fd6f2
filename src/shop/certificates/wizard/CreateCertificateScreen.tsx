/*
 * Runs the certificate wizard as four pages in a pager that cannot be swiped. The screen lends the
 * store a handle to the pager, through which the store can turn pages; the pager reports the
 * selected page to the store's onChangePage. The title, the step bar and the progress values all
 * read the store's current page. Leaving through the cross asks first and then clears the entered
 * data.
 */
import { useEffect, useRef } from 'react';
import { Animated, Easing, Pressable, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { AppNavigator } from '../../../core/navigation/AppNavigator';
import { stores } from '../../../core/RootStore';
import { useLoaded } from '../../../core/member/useMember';
import { formatString } from '../../../i18n/formatString';
import { SvgIcon } from '../../../ui/icons/SvgIcon';
import { ShowAlert } from '../../../ui/overlays/refs';
import { Pager, type PagerHandle } from '../../../ui/pager/Pager';
import { PageHeader } from '../../../ui/sheets/PageHeader';
import { makeStyles } from '../../../ui/theme/styles';
import { theme } from '../../../ui/theme/theme';
import { ReceiptPage, SelectColorSumPage, TimeSendPage, TotalPaymentPage } from './pages';

const STEP_MS = 250;
/**
 * The position in this array is the page number, so its order must match the store's screenName,
 * and its length the steps listed in the screen.
 */
const PAGES = [SelectColorSumPage, ReceiptPage, TimeSendPage, TotalPaymentPage];

/** One segment of the step bar: full up to the page shown, empty after it. */
export function AnimatedStep({ index, currentIndex }: { index: number; currentIndex: number }) {
  const { primary } = stores.settingsStore.appColors;
  // The first segment is full from the start, as the wizard opens on its page; the others start
  // empty.
  const fill = useRef(new Animated.Value(index === 0 ? 1 : 0)).current;
  const lastSeen = useRef(currentIndex);
  useEffect(() => {
    // Null leaves the segment as it is. Going from page 1 to 2 fills segment 2 and leaves 0 and 1
    // full; going back to 1 empties segment 2, while segment 1 gets no target and does not fill
    // anew.
    let target: number | null = null;
    if (index === currentIndex && currentIndex > lastSeen.current) target = 1;
    else if (index > currentIndex) target = 0;
    // Noted before the early return, so the next run compares with the page just left even when
    // nothing was animated.
    lastSeen.current = currentIndex;
    if (target === null) return;
    // The native driver cannot animate a width, so this runs in JavaScript.
    const run = Animated.timing(fill, {
      toValue: target,
      duration: STEP_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    run.start();
    // A page change in mid-run stops the animation, and the next one goes on from the width
    // reached.
    return () => run.stop();
  }, [index, currentIndex, fill]);
  const width = fill.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] });
  return (
    <View
      style={styles.track}
      testID={`cert_step_${index}`}
      aria-current={index === currentIndex ? 'step' : undefined}
    >
      <Animated.View style={[styles.fill, { width, backgroundColor: primary }]} />
    </View>
  );
}

/** The four-step gift certificate wizard. */
export const CreateCertificateScreen = observer(function CreateCertificateScreen() {
  const store = useLoaded((scope) => scope.lazy.shopStore).certificateStore;
  const { strings } = stores.localeStore;
  const { primary } = stores.settingsStore.appColors;
  const pager = useRef<PagerHandle>(null);
  const page = store.currentPage.value;

  useEffect(() => {
    // A new pager starts on the first page; the title and the steps follow the pager.
    store.currentPage.set(0);
    // The store gets a small wrapper, not the pager itself: the ref is read at the time of the
    // call, and a call without a mounted pager does nothing.
    store.pagerViewRef.current = {
      setPage: (index: number) => pager.current?.setPage(index),
    };
    return () => {
      // After unmounting, the store must not keep a handle to a pager that is gone. The entered
      // data is not touched here.
      store.pagerViewRef.current = null;
    };
  }, [store]);

  const confirmClose = () =>
    ShowAlert({
      title: strings.creatingCertificate,
      text: strings.exitCreatCert,
      successTitle: strings.actions.logout,
      cancelTitle: strings.actions.cancel,
      onSuccess: () => {
        // Cleared only after the screen has been left; earlier, the pages would redraw with
        // emptied values while still in view.
        void AppNavigator.goBack().then(() => store.clearCertificateData());
      },
    });

  // Gives the segments and the highest progress value, while the pager counts PAGES; a fifth page
  // needs an entry in both. Page numbers start at 0 and spoken ones at 1, so page 2 is announced
  // as 3 of 4.
  const steps = [0, 1, 2, 3];
  return (
    <View style={styles.screen} testID="create_certificate_screen">
      <PageHeader
        title={store.screenName[page]}
        onClose={store.goBackAction}
        rightButton={
          <Pressable
            testID="cert_close"
            onPress={confirmClose}
            hitSlop={30}
            accessibilityRole="button"
            accessibilityLabel={strings.close}
          >
            <SvgIcon icon="Close" size={16} fill={primary} />
          </Pressable>
        }
      />
      <View
        style={styles.steps}
        role="progressbar"
        aria-label={store.screenName[page]}
        aria-valuemin={1}
        aria-valuemax={steps.length}
        aria-valuenow={page + 1}
        aria-valuetext={formatString(strings.a11y.pageOf, page + 1, steps.length)}
      >
        {steps.map((index) => (
          <AnimatedStep key={index} index={index} currentIndex={page} />
        ))}
      </View>
      <Pager
        ref={pager}
        testID="cert_pager"
        count={PAGES.length}
        initialPage={0}
        scrollEnabled={false}
        offscreenPageLimit={1}
        onPageSelected={store.onChangePage}
        renderPage={(index) => {
          // Rendered as a component, not called as a function, so its hooks belong to the page and
          // not to the pager.
          const Page = PAGES[index];
          return <Page />;
        }}
        style={styles.pager}
      />
    </View>
  );
});

/**
 * Segments share the width equally, and the track's hidden overflow keeps the growing fill inside
 * its rounded ends.
 */
const styles = makeStyles({
  screen: { flex: 1, backgroundColor: theme.white },
  steps: { flexDirection: 'row', gap: 8, paddingHorizontal: 16, paddingVertical: 8 },
  track: { flex: 1, height: 4, borderRadius: 2, backgroundColor: theme.card004, overflow: 'hidden' },
  fill: { height: 4, borderRadius: 2 },
  pager: { flex: 1 },
});
