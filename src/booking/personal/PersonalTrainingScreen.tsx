/*
 * Runs the booking wizard as a pager that cannot be swiped, with one floating button to go forward
 * and a shared back handler. A press asks the pager to turn; the pager then reports the new
 * position, which is written to currentPageStore, and the header title follows from there. On the
 * last page the button starts the booking check instead of a turn. A timed busy state keeps
 * repeated presses from skipping a page or sending the check twice.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { stores } from '../../core/RootStore';
import { useLoaded } from '../../core/member/useMember';
import { AppNavigator } from '../../core/navigation/AppNavigator';
import { useAndroidBackHandler } from '../../ui/hooks/useAndroidBackHandler';
import { ShowAlert } from '../../ui/overlays/refs';
import { Pager, type PagerHandle } from '../../ui/pager/Pager';
import { PageHeader } from '../../ui/sheets/PageHeader';
import { makeStyles } from '../../ui/theme/styles';
import { theme } from '../../ui/theme/theme';
import { FloatButton } from './FloatButton';
import { PersonalPageServiceComponent } from './PersonalPageServiceComponent';
import { PersonalPageTimeComponent } from './PersonalPageTimeComponent';
import { PersonalPageTrainerComponent } from './PersonalPageTrainerComponent';

/** How long the main button stays busy after a press: a page turn, and the check on the last page. */
export const TURN_BUSY_MS = 500;
export const CHECK_BUSY_MS = 2500;
/**
 * Zero-based index of the service page; it must stay equal to PAGES.length - 1, or the check would
 * start on the wrong page.
 */
const LAST_PAGE = 2;

/**
 * The order fixes the page indexes, so it must match the titles array and LAST_PAGE.
 */
const PAGES = [PersonalPageTrainerComponent, PersonalPageTimeComponent, PersonalPageServiceComponent];

/** Personal training in three pages: trainer, time, service; the pages move only by the button and back. */
export const PersonalTrainingScreen = observer(function PersonalTrainingScreen() {
  const store = useLoaded((s) => s.lazy.personalTrainingStore);
  const { strings } = stores.localeStore;
  // Fixed once at mount: a wizard opened with a trainer already chosen starts on the time page.
  // Choosing or dropping a trainer later must not move this lower bound, because back compares
  // against it.
  const [initialPage] = useState(() => (store.trainersSelectionStore.selected ? 1 : 0));
  const pager = useRef<PagerHandle>(null);
  const [loading, setLoading] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    // The page index outlives the screen in the store, so it is aligned with the pager's starting
    // page on mount. The cleanup stops a pending timer from setting state after the screen is
    // gone.
    store.currentPageStore.set(initialPage);
    return () => clearTimeout(timer.current);
  }, [store, initialPage]);

  const page = store.currentPageStore.value;
  const titles = [strings.recordPersonalTraining, strings.selectTimeDate, strings.selectTrainingServices];

  // Steps back one page until the starting page, then asks for confirmation. Opened on page 1, it
  // goes from 2 to 1 and then shows the alert; page 0 is never reached this way.
  const back = useCallback(() => {
    const current = store.currentPageStore.value;
    if (current > initialPage) {
      pager.current?.setPage(current - 1);
      return;
    }
    ShowAlert({
      title: strings.recordPersonal,
      text: strings.resetRecordPersonal,
      successTitle: strings.actions.yes,
      onSuccess: () => {
        // Clearing waits until goBack has resolved, so the choices stay in place while the screen
        // is being left.
        void AppNavigator.goBack().then(() => store.clear());
      },
    });
  }, [store, initialPage, strings]);
  useAndroidBackHandler({ handler: back });

  const next = () => {
    // Ignores presses while busy or while the current page lacks a required choice, such as a time
    // on the time page.
    if (loading || !store.nextPageEnabled) return;
    const current = store.currentPageStore.value;
    setLoading(true);
    clearTimeout(timer.current);
    // The busy state ends by time, not by the outcome: 500 ms after a page turn, 2500 ms after a
    // check. A further press is then accepted, even on the last page, where it sends another
    // check.
    timer.current = setTimeout(() => setLoading(false), current === LAST_PAGE ? CHECK_BUSY_MS : TURN_BUSY_MS);
    if (current === LAST_PAGE) void store.handleRecordTrainingCheck();
    else pager.current?.setPage(current + 1);
  };

  return (
    <View style={styles.screen} testID="personal_training_screen">
      <PageHeader title={titles[page]} onClose={back} />
      <Pager
        ref={pager}
        testID="personal_pager"
        count={PAGES.length}
        initialPage={initialPage}
        scrollEnabled={false}
        offscreenPageLimit={PAGES.length}
        onPageSelected={(event) => store.currentPageStore.set(event.nativeEvent.position)}
        renderPage={(i) => {
          const PageView = PAGES[i];
          return <PageView />;
        }}
      />
      <FloatButton onPress={next} loading={loading} />
    </View>
  );
});

const styles = makeStyles({
  screen: { flex: 1, backgroundColor: theme.white },
});
