import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';
import { observer } from 'mobx-react-lite';
import { stores } from '../../core/RootStore';
import type { SearchStore } from '../../core/stores/SearchStore';
import { TouchableCustom } from '../buttons/TouchableCustom';
import { TextView } from '../components/TextView';
import { SvgIcon } from '../icons/SvgIcon';
import { makeStyles } from '../theme/styles';
import { textStyles } from '../theme/textStyles';
import { theme } from '../theme/theme';
import { webCaret } from './TextInputView';
import { kitA11yTexts } from '../texts';
import { readableText } from '../a11y/palette';

export interface SearchViewProps {
  store: SearchStore;
  style?: StyleProp<ViewStyle>;
}

/** Points, not design units: the cancel text is short in every language. */
const CANCEL_WIDTH = 80;
const CANCEL_MS = 200;
// Alpha 127 of 255 after the club colour's hex text.
const HALF_ALPHA = '7F';

/** The search bar of lists: a grey box with the input and a clear button, and a cancel button while focused. */
export const SearchView = observer(function SearchView({ store, style }: SearchViewProps) {
  const { primary } = stores.settingsStore.appColors;
  const cancelText = stores.localeStore.strings.actions.cancel;
  const input = useRef<TextInput>(null);
  const hasText = store.text !== '';
  const cancelShown = store.isCancelButton.value;

  const [clearScale] = useState(() => new Animated.Value(hasText ? 1 : 0));
  const [cancelWidth] = useState(() => new Animated.Value(cancelShown ? CANCEL_WIDTH : 0));

  useEffect(() => {
    Animated.timing(clearScale, {
      toValue: hasText ? 1 : 0,
      easing: Easing.inOut(Easing.exp),
      useNativeDriver: false,
    }).start();
  }, [hasText, clearScale]);

  useEffect(() => {
    Animated.timing(cancelWidth, {
      toValue: cancelShown ? CANCEL_WIDTH : 0,
      duration: CANCEL_MS,
      useNativeDriver: false,
    }).start();
  }, [cancelShown, cancelWidth]);

  const focus = () => input.current?.focus();

  const onClear = () => {
    focus();
    store.clear();
  };

  const onCancel = () => {
    // Losing the focus hides the button through onBlur.
    input.current?.blur();
    store.clear();
  };

  const selection = `${primary}${HALF_ALPHA}`;

  return (
    <View style={[styles.row, style]}>
      {/* A tap anywhere on the box focuses the field; for the keyboard the field is the one stop. */}
      <Pressable style={styles.box} onPress={focus} testID="search_box" tabIndex={-1} role="none">
        <SvgIcon icon="Search" size={20} stroke={theme.greyLight} />
        <TextInput
          ref={input}
          testID="search_input"
          style={[styles.input, webCaret(selection)]}
          value={store.text}
          onChangeText={store.handleTextEditing}
          onFocus={() => store.isCancelButton.set(true)}
          onBlur={() => store.isCancelButton.set(false)}
          placeholder={store.placeHolder}
          role="searchbox"
          accessibilityLabel={store.placeHolder || kitA11yTexts().search}
          placeholderTextColor={readableText.neutral}
          cursorColor={selection}
          selectionColor={selection}
          numberOfLines={1}
          allowFontScaling={false}
        />
        <Animated.View style={{ transform: [{ scale: clearScale }] }} testID="search_clear_box">
          <TouchableCustom
            testID="search_clear"
            onPress={onClear}
            style={styles.clear}
            accessibilityLabel={kitA11yTexts().clear}
            focusable={hasText}
            aria-hidden={!hasText}
          >
            <SvgIcon icon="Close" size={12} fill={theme.greyLight} />
          </TouchableCustom>
        </Animated.View>
      </Pressable>
      {/* Shown only while the field has the focus, so Tab from the field would hide it under the
          focus; the keyboard clears with the clear button and leaves with Tab. */}
      <Animated.View
        style={[styles.cancelBox, { width: cancelWidth }]}
        testID="search_cancel_box"
        aria-hidden={!cancelShown}
      >
        <TouchableCustom testID="search_cancel" onPress={onCancel} style={styles.cancel} focusable={false}>
          <TextView textStyle="Body R14" color="secondary" numberOfLines={1} style={styles.cancelText}>
            {cancelText}
          </TextView>
        </TouchableCustom>
      </Animated.View>
    </View>
  );
});

const styles = makeStyles({
  row: { flexDirection: 'row', alignItems: 'center' },
  box: {
    flex: 1,
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    borderRadius: 12,
    backgroundColor: theme.card004,
  },
  input: {
    flex: 1,
    marginLeft: 12,
    color: readableText.main,
    fontSize: textStyles['Body R14'].fontSize,
    fontWeight: textStyles['Body R14'].fontWeight,
    lineHeight: 20,
  },
  clear: { marginLeft: 8 },
  cancelBox: { overflow: 'hidden' },
  cancel: { paddingVertical: 8, alignItems: 'flex-end' },
  cancelText: { textAlign: 'right' },
});
