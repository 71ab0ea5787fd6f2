/*
 * Shows a list of choices over a dimmed backdrop, opened from outside through sheetWindowRef. The
 * options passed to show are held in state and decide whether anything is drawn. Closing goes
 * through the fade hook's hide, and the state is emptied by the clear callback given to that hook,
 * so the sheet can stay on screen while it fades. Back handling and dialog focus follow the same
 * state.
 */
import { Fragment, useCallback, useImperativeHandle, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { MainButton } from '../buttons/MainButton';
import { TextView } from '../components/TextView';
import { useAndroidBackHandler } from '../hooks/useAndroidBackHandler';
import { useSafeInsets } from '../theme/insets';
import { normalize } from '../theme/metrics';
import { FILL, makeDynamicStyles, makeStyles } from '../theme/styles';
import { textStyles } from '../theme/textStyles';
import { theme } from '../theme/theme';
import { sheetWindowRef, type ActionSheetOptions } from './refs';
import { useFadeAnimation } from './useFadeAnimation';
import { OVERLAY_Z } from './zOrder';
import { useDialogFocus } from '../a11y/dialogFocus';
import { readableText } from '../a11y/palette';
import { kitA11yTexts } from '../texts';

/** Choices rising from the bottom; the last entry of the options labels the cancel button. */
export function ActionSheet() {
  const [content, setContent] = useState<ActionSheetOptions | null>(null);
  const clear = useCallback(() => setContent(null), []);
  const fade = useFadeAnimation(clear);
  const { show: fadeIn, hide } = fade;
  // The bottom inset lifts the sheet clear of the screen edge; where it is 0, normalize(60) is
  // used in its place.
  const insets = useSafeInsets();
  const dynamic = useSheetWidth();
  const sheet = useRef<View>(null);
  const cover = useRef<View>(null);

  // This runs before the early return below, so show can be called while the sheet draws nothing.
  // The component must be mounted, though, or the ref has no handle.
  useImperativeHandle(
    sheetWindowRef,
    () => ({
      show: (options: ActionSheetOptions) => {
        // The cancel button takes its label from the last entry, so an empty list shows nothing.
        if (!options.options?.length) return;
        // A call while a sheet is already up replaces its choices; there is no queue.
        setContent(options);
        fadeIn();
      },
      hide,
    }),
    [fadeIn, hide],
  );
  useAndroidBackHandler({ lock: content !== null });
  useDialogFocus(sheet, content !== null, { onEscape: hide, layer: cover });

  // Has to stay below the hooks, which React needs in the same order on each render, open or
  // closed.
  if (!content) return null;
  const { mainTitle, options } = content;
  // Entries marked isCancel are left out of the list, while the label below comes from the last
  // position whatever its flag. For Photo, File and a last entry Cancel marked isCancel, the list
  // shows two choices and the button reads Cancel. That button merely hides the sheet and runs no
  // entry's action.
  const choices = options.filter((option) => !option.isCancel);
  const cancelTitle = options[options.length - 1].title;

  return (
    <View style={styles.cover} ref={cover}>
      <Animated.View style={[StyleSheet.absoluteFill, fade.wrapperStyle]}>
        <Pressable
          testID="action_sheet_backdrop"
          style={styles.backdrop}
          onPress={hide}
          accessibilityRole="button"
          accessibilityLabel={cancelTitle}
          tabIndex={-1}
        />
      </Animated.View>
      <Animated.View
        testID="action_sheet"
        ref={sheet}
        role="dialog"
        aria-modal
        aria-label={mainTitle || kitA11yTexts().actions}
        style={[styles.sheet, dynamic.sheet, { bottom: insets.bottom || normalize(60) }, fade.dropStyle]}
      >
        <View style={styles.block}>
          {mainTitle ? (
            <>
              <TextView textStyle="Cap R12" center style={styles.mainTitle}>
                {mainTitle}
              </TextView>
              <View style={styles.divider} />
            </>
          ) : null}
          {choices.map((choice, index) => (
            <Fragment key={`${index}-${choice.title}`}>
              <MainButton
                testID={`action_sheet_option_${index}`}
                type="white"
                title={choice.title}
                textStyle={[styles.choice, choice.destructive ? styles.destructive : null]}
                onPress={() => {
                  // Hiding comes first so that an action which opens another sheet is not followed
                  // by a hide that would close it.
                  hide();
                  choice.action?.();
                }}
              />
              {index < choices.length - 1 ? <View style={styles.divider} /> : null}
            </Fragment>
          ))}
        </View>
        <View style={[styles.block, styles.cancelBlock]}>
          <MainButton
            testID="action_sheet_cancel"
            type="white"
            title={cancelTitle}
            textStyle={styles.cancel}
            onPress={hide}
          />
        </View>
      </Animated.View>
    </View>
  );
}

/**
 * Leaves 32 units beside the sheet, 16 on either side once the cover centres it: a 390 wide window
 * gives 358.
 */
const useSheetWidth = makeDynamicStyles(({ width }) => ({ sheet: { width: width - 32 } }));

const styles = makeStyles({
  cover: { ...FILL, zIndex: OVERLAY_Z.sheet, alignItems: 'center' },
  backdrop: { flex: 1, backgroundColor: '#000000aa' },
  sheet: { position: 'absolute' },
  block: { backgroundColor: theme.white, borderRadius: 12, overflow: 'hidden' },
  cancelBlock: { marginTop: 8 },
  mainTitle: { color: readableText.neutral, paddingVertical: 12, paddingHorizontal: 16 },
  divider: { height: 1, backgroundColor: theme.card002 },
  choice: { ...textStyles['Body R14'] },
  destructive: { color: readableText.red },
  cancel: { ...textStyles['Body B16'] },
});
