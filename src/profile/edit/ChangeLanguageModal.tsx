/*
 * Shows a bottom sheet with a card for each language the locale store offers and one button that
 * applies the choice. A tap writes the card's key to `selectableLanguage`, and the button then
 * calls `setLanguage` on the same store, so the sheet keeps no choice of its own. While mounted,
 * it also lends the store a handle through `modalRef`.
 */
import { useEffect, useRef } from 'react';
import { View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { stores } from '../../core/RootStore';
import { MainButton } from '../../ui/buttons/MainButton';
import { CardButton } from '../../ui/menu/ChoiceCards';
import {
  BottomSheetWrapperModal,
  type BottomSheetWrapperHandle,
} from '../../ui/sheets/BottomSheetWrapperModal';
import { ModalHeader } from '../../ui/sheets/ModalHeader';
import { useSafeInsets } from '../../ui/theme/insets';
import { normalize } from '../../ui/theme/metrics';
import { makeStyles } from '../../ui/theme/styles';

/** The four languages; a tap only marks one, "Выбрать" applies it. */
export const ChangeLanguageModal = observer(function ChangeLanguageModal({ name }: { name: string }) {
  const { localeStore } = stores;
  const strings = localeStore.strings;
  const insets = useSafeInsets();
  const sheet = useRef<BottomSheetWrapperHandle>(null);

  // The language store closes the sheet once the language is applied.
  useEffect(() => {
    // Kept in a variable so that the cleanup empties the same ref object this effect filled.
    const ref = localeStore.modalRef;
    // `sheet.current` is read when `close` is called, not now, so a sheet that attaches later is
    // still found, and a missing one makes the call do nothing.
    ref.current = { close: () => sheet.current?.close() };
    return () => {
      // Without this the store would keep calling into a sheet that has left the screen.
      ref.current = null;
    };
  }, [localeStore]);

  return (
    <BottomSheetWrapperModal ref={sheet} name={name} withHeader={false} dynamic>
      <View style={[styles.column, { paddingBottom: insets.bottom + normalize(8) }]} testID="language_sheet">
        <ModalHeader title={strings.languageApp} />
        <View style={styles.cards}>
          {localeStore.dataLanguages.map((language) => (
            <CardButton
              key={language.key}
              testID={`language_${language.key}`}
              title={language.languageName}
              selected={localeStore.selectableLanguage.value === language.key}
              onPress={() => localeStore.selectableLanguage.set(language.key)}
            />
          ))}
        </View>
        <MainButton
          testID="apply_language"
          title={strings.actions.select}
          onPress={() => localeStore.setLanguage()}
        />
      </View>
    </BottomSheetWrapperModal>
  );
});

const styles = makeStyles({
  column: { gap: 16 },
  cards: { gap: 8 },
});
