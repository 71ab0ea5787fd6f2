/*
 * Edits the developer settings held by the store from logStore() and applies them with one button.
 * The screen keeps no draft of its own: typing, picking a card or pressing the switch writes to
 * the store at once, and the observers render again from there. Only the button runs
 * applyChangeDomain, which makes the client and the data follow. The token field is the exception
 * in what it shows, as it keeps the typed text locally and otherwise displays a mask.
 */
import { useState } from 'react';
import { Platform, ScrollView, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { logStore } from './logStore';
import { MainButton } from '../ui/buttons/MainButton';
import { TextView } from '../ui/components/TextView';
import { TextInputView } from '../ui/inputs/TextInputView';
import { CardButton } from '../ui/menu/ChoiceCards';
import { Switch } from '../ui/menu/Switch';
import { PageHeader } from '../ui/sheets/PageHeader';
import { useSafeInsets } from '../ui/theme/insets';
import { normalize } from '../ui/theme/metrics';
import { makeStyles } from '../ui/theme/styles';
import { theme } from '../ui/theme/theme';

const TITLE = 'Смена домена';
const RUSTORE_LABEL = 'Rustore Checkout';
const CLUB_LABEL = 'Название клуба';
const TOKEN_LABEL = 'Токен';
const DOMAINS_TITLE = 'Выберите домен';
const APPLY = 'Применить';
/**
 * Also the length up to which a token is masked completely.
 */
const SHOWN_TOKEN_END = 4;

/** The token as the field shows it: only its last four characters. */
export function maskedToken(token: string): string {
  // The empty result matters to TokenField, whose placeholder falls back to the label with `||`.
  if (!token) return '';
  if (token.length <= SHOWN_TOKEN_END) return '•'.repeat(token.length);
  // The number of dots is fixed, so a longer token does not give away its length: "abcdef123"
  // reads "••••f123".
  return `••••${token.slice(-SHOWN_TOKEN_END)}`;
}

/**
 * The token field: it never shows the token itself. While focused it starts empty, so a pasted or
 * typed token replaces the old one; left untouched, the old one stays.
 */
const TokenField = observer(function TokenField() {
  const { token } = logStore();
  // Null means not being edited, so the mask is shown; '' means focused with nothing typed yet.
  // The field tells them apart with `??`, since `||` would put the mask into the focused field as
  // if it were text.
  const [editing, setEditing] = useState<string | null>(null);
  return (
    <TextInputView
      testID="change_setting_token"
      caption={TOKEN_LABEL}
      placeholder={editing !== null ? maskedToken(token.value) || TOKEN_LABEL : TOKEN_LABEL}
      value={editing ?? maskedToken(token.value)}
      allowFontScaling={false}
      autoCapitalize="none"
      autoCorrect={false}
      onFocus={() => setEditing('')}
      onBlur={() => setEditing(null)}
      onChangeText={(text) => {
        // The field keeps the text exactly as typed while the store gets it trimmed. Typing
        // something and then erasing it stores an empty token, not the old one; applying that
        // signs the member out.
        setEditing(text);
        token.set(text.trim());
      }}
    />
  );
});

/** The developer switch: API environment, club key and token, and the push service. */
export const ChangeSettingScreen = observer(function ChangeSettingScreen() {
  const debug = logStore();
  const insets = useSafeInsets();
  // Read once for both the field and the button: selecting a domain empties the key, and the same
  // render disables the button.
  const clubName = debug.clubName.value;
  return (
    <View style={styles.screen} testID="change_setting_screen">
      <PageHeader title={TITLE} />
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: normalize(96) + insets.bottom }]}>
        <View style={styles.row}>
          <TextView textStyle="Body R14">{RUSTORE_LABEL}</TextView>
          <Switch
            selected={debug.ruStoreSelected.value}
            onPress={() => debug.saveRustoreCheck()}
            disabled={Platform.OS === 'ios'}
            accessibilityLabel={RUSTORE_LABEL}
          />
        </View>
        <TextInputView
          testID="change_setting_club"
          caption={CLUB_LABEL}
          placeholder={CLUB_LABEL}
          store={debug.clubName}
          value={clubName}
          onChangeText={(text) => debug.clubName.set(text)}
          allowFontScaling={false}
          autoCapitalize="none"
          autoCorrect={false}
        />
        <TokenField />
        <TextView textStyle="Body B16" marginTop={16} marginBottom={8}>
          {DOMAINS_TITLE}
        </TextView>
        {debug.domains.map((url) => (
          <CardButton
            key={url}
            testID="change_setting_domain"
            title={url}
            selected={debug.getSsSelectedDomain(url)}
            onPress={() => debug.selectDomain(url)}
            style={styles.card}
          />
        ))}
      </ScrollView>
      <View style={[styles.bottom, { bottom: insets.bottom > 0 ? insets.bottom : normalize(16) }]}>
        <MainButton
          testID="change_setting_apply"
          title={APPLY}
          disabled={clubName === ''}
          onPress={() => void debug.applyChangeDomain()}
        />
      </View>
    </View>
  );
});

/**
 * The bottom bar is positioned absolutely and takes no room in the layout, so the scroll content
 * adds normalize(96) plus the inset below itself; without that the last card would end up under
 * the button.
 */
const styles = makeStyles({
  screen: { flex: 1, backgroundColor: theme.white },
  content: { paddingHorizontal: 16, gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 44 },
  card: { marginBottom: 8 },
  bottom: { position: 'absolute', left: 16, right: 16 },
});
