/*
 * Collects the new member's name, surname and birth date and passes the press of the bottom button
 * to the flow. The values and their checks live in the flow's registerStore; the screen turns its
 * problem codes into messages and its isRegistrationEnabled into the button's state. The birth
 * date comes from a modal that gets its start date and a callback through screenParamsStore. The
 * number of loaded clubs picks the button's title, while the press goes to registerUser in both
 * cases.
 */
import { Platform, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { stores } from '../../core/RootStore';
import { useSignIn } from '../useSignIn';
import { Modals } from '../../core/navigation/screenNames';
import { MainButton } from '../../ui/buttons/MainButton';
import { TextView } from '../../ui/components/TextView';
import { useAndroidBackHandler } from '../../ui/hooks/useAndroidBackHandler';
import { SelectableInput } from '../../ui/inputs/SelectableInput';
import { TextInputView } from '../../ui/inputs/TextInputView';
import { getKeyboardLayer } from '../../ui/platform/keyboard';
import { PageHeader } from '../../ui/sheets/PageHeader';
import { makeStyles } from '../../ui/theme/styles';
import { theme } from '../../ui/theme/theme';
import { KeyboardAvoidingWrapper } from '../components/KeyboardAvoidingWrapper';
import { DEFAULT_BIRTH_DAY } from '../register/registerForm';
import { headingProps } from '../../ui/a11y/aria';
import { FieldMessage } from '../../ui/inputs/FieldMessage';
import { NAME_MAX_LENGTH } from '../../core/profile/RegisterStore';
import { formatString } from '../../i18n/formatString';

/** The new member's name, surname and birth date; the button completes or leads to the club choice. */
export const RegisterScreen = observer(function RegisterScreen() {
  const { branchesStore, localeStore, screenParamsStore } = stores;
  const flow = useSignIn();
  const strings = localeStore.strings;
  // The form belongs to the flow and not to this component, so what is typed here is what the flow
  // reads on registration.
  const form = flow.registerStore;
  // No way back to the code or call screens once the phone is confirmed.
  useAndroidBackHandler({ lock: true });

  // Turns a field's problem code into its text, and null into no message. A name of 5000 letters
  // is reported as 'long' and shows the limit of 100 filled into the string.
  const nameMessage = (problem: 'long' | 'unsafe' | null) =>
    problem === 'long'
      ? formatString(strings.maxCharactersLimit, NAME_MAX_LENGTH)
      : problem === 'unsafe'
        ? strings.textBadCharacters
        : null;

  // The keyboard is dismissed first so that it does not stay up under the picker. The start date
  // is read at each press: the date picked earlier, or a fresh default while none is set.
  const openPicker = () => {
    getKeyboardLayer().dismiss();
    screenParamsStore.open(Modals.DateTimePickerModal, {
      date: form.birthDay.value ?? DEFAULT_BIRTH_DAY(),
      mode: 'fullDate',
      title: strings.birthDay,
      // Writes into the form, so the field's text changes and the next opening starts from this
      // date.
      onSelectTime: (date: Date) => form.setBirthDayFromPicker(date),
    });
  };

  // The describedBy ids must match the ids of the FieldMessage elements, since that link ties a
  // message to its input for screen readers; it is set only while there is a problem. maxLength
  // limits typing, and the form checks the length as well, because a longer text can still arrive.
  // The title switches above one club: with 0 or 1 it offers registration, with 2 the club choice.
  return (
    <View style={styles.screen} testID="register_screen">
      <PageHeader withBackButton={false} />
      <KeyboardAvoidingWrapper
        iosBehavior="height"
        androidBehavior="height"
        keyboardVerticalOffset={Platform.OS === 'ios' ? -16 : 0}
        style={styles.content}
      >
        <TextView textStyle="H2 Bold" center marginBottom={12} {...headingProps(1)}>
          {strings.yourPersonalData}
        </TextView>
        <TextInputView
          store={form.nameText}
          caption={strings.name}
          placeholder={strings.yourName}
          textContentType="givenName"
          autoComplete="given-name"
          autoFocus
          maxLength={NAME_MAX_LENGTH}
          error={form.nameProblem !== null}
          describedBy={form.nameProblem ? 'register_name_error' : undefined}
        />
        <FieldMessage id="register_name_error" text={nameMessage(form.nameProblem)} />
        <TextInputView
          store={form.surnameText}
          caption={strings.family}
          placeholder={strings.yourFamily}
          textContentType="familyName"
          autoComplete="family-name"
          maxLength={NAME_MAX_LENGTH}
          error={form.surnameProblem !== null}
          describedBy={form.surnameProblem ? 'register_surname_error' : undefined}
        />
        <FieldMessage id="register_surname_error" text={nameMessage(form.surnameProblem)} />
        <SelectableInput
          value={form.birthDayText}
          caption={strings.birthDate}
          placeholder={strings.birthDay}
          onPress={openPicker}
        />
      </KeyboardAvoidingWrapper>
      <MainButton
        absoluteBottom
        title={branchesStore.branches.length > 1 ? strings.actions.selectClub : strings.registration}
        onPress={flow.registerUser}
        disabled={!form.isRegistrationEnabled}
      />
    </View>
  );
});

/**
 * The button lies over the layout at the bottom, and the 96 of padding keeps the centred fields
 * clear of it.
 */
const styles = makeStyles({
  screen: { flex: 1, backgroundColor: theme.white },
  content: { justifyContent: 'center', paddingHorizontal: 16, gap: 12, paddingBottom: 96 },
});
