/*
 * Holds the bottom sheets for adding, editing, viewing and explaining measurements, together with
 * the fields they are built from. The sheets keep no state: the form fields, the selected entry
 * and the selected metric live in the measurements store, and the buttons call its methods. Each
 * form field writes to its own value store, from which the measurements store answers whether
 * there is an error and whether saving is possible. The details sheet needs a selected entry and
 * renders nothing without one.
 */
import { memo } from 'react';
import { ScrollView, View } from 'react-native';
import { parseISO } from 'date-fns';
import { observer } from 'mobx-react-lite';
import { stores } from '../../core/RootStore';
import { Modals } from '../../core/navigation/screenNames';
import { MainButton } from '../../ui/buttons/MainButton';
import { TextView } from '../../ui/components/TextView';
import { SelectableInput } from '../../ui/inputs/SelectableInput';
import { TextInputView } from '../../ui/inputs/TextInputView';
import { BottomSheetWrapperModal } from '../../ui/sheets/BottomSheetWrapperModal';
import { ModalHeader } from '../../ui/sheets/ModalHeader';
import { useSafeInsets } from '../../ui/theme/insets';
import { normalize } from '../../ui/theme/metrics';
import { makeStyles } from '../../ui/theme/styles';
import { theme } from '../../ui/theme/theme';
import type { ValueStore } from '../../core/stores/ValueStore';
import {
  formatMeasurementDuration,
  sanitizeDecimalInput,
  type MeasurementFormField,
} from '../MeasurementsStore';
import type { MeasurementValue } from '../measurementTypes';
import { MeasurementDelta } from './MeasurementViews';
import { useLoaded } from '../../core/member/useMember';

/** The bottom room of sheets that keep content at their lower edge. */
export function useBottomInset(min = 44): number {
  // The larger of the two wins. If normalize leaves 44 unchanged, an inset of 34 gives 44 and an
  // inset of 50 gives 50.
  return Math.max(useSafeInsets().bottom, normalize(min));
}

/**
 * The alert role lets assistive technology announce the message when it appears. Both an undefined
 * and an empty text render nothing, so callers can pass the error straight through.
 */
function FieldError({ text }: { text?: string }) {
  if (!text) return null;
  return (
    <TextView
      textStyle="Cap R12"
      color="error"
      style={styles.error}
      testID="measurement_field_error"
      role="alert"
    >
      {text}
    </TextView>
  );
}

export interface DurationFieldProps {
  caption: string;
  /**
   * Null means that no duration has been chosen, which is different from a chosen duration of 0
   * seconds.
   */
  store: ValueStore<number | null>;
  error?: string;
  testID?: string;
}

/** A duration in whole seconds, chosen on the hour, minute and second wheels. */
export const DurationField = observer(function DurationField({
  caption,
  store,
  error,
  testID,
}: DurationFieldProps) {
  const { localeStore, screenParamsStore } = stores;
  const { strings } = localeStore;
  // Read during render so that the observer renders again when the picker writes a new value; the
  // open handler then starts from that value.
  const seconds = store.value;
  const open = () => {
    // An unset duration opens the wheels at zero, without writing zero to the store.
    const s = seconds ?? 0;
    // The picker works with a Date, so the duration travels as a time of day and the calendar day
    // has no meaning. For 3725 seconds the parts are 1 hour, 2 minutes and 5 seconds. A time of
    // day can hold durations from 0 to 86399 seconds.
    const date = new Date();
    date.setHours(Math.floor(s / 3600), Math.floor((s % 3600) / 60), s % 60, 0);
    screenParamsStore.open(Modals.DateTimePickerModal, {
      date,
      mode: 'duration',
      title: caption,
      // The reverse of the split above: 1:02:05 becomes 3600 + 120 + 5 = 3725. The store changes
      // only through this callback, so opening the picker alone leaves the value as it was.
      onSelectTime: (picked: Date) =>
        store.set(picked.getHours() * 3600 + picked.getMinutes() * 60 + picked.getSeconds()),
    });
  };
  // The check is against null and not for a falsy value, so 0 seconds is formatted like any other
  // duration, while an unset one gives an empty string and lets the placeholder show. The input
  // receives just an error flag; the message stands below it.
  return (
    <View>
      <SelectableInput
        testID={testID}
        caption={caption}
        error={!!error}
        placeholder={strings.selectingTime}
        value={
          seconds === null
            ? ''
            : formatMeasurementDuration(
                seconds,
                strings.hoursUnit,
                strings.minutesShort,
                strings.secondsShort,
              )
        }
        onPress={open}
        style={styles.durationBox}
      />
      <FieldError text={error} />
    </View>
  );
});

/** One field of the form: a duration, or a number cleaned while typing. */
export const MeasurementField = observer(function MeasurementField({
  field,
}: {
  field: MeasurementFormField;
}) {
  const { localeStore } = stores;
  const measurementsStore = useLoaded((s) => s.lazy.measurementsStore);
  // Asked for on each render, so the message follows the store's current verdict on this field.
  // Both kinds of field use it.
  const error = measurementsStore.getFieldError(field);
  const { metric } = field;
  const testID = `measurement_field_${metric.id}`;
  // The kind decides the type of the field's store: a number or null for a duration, text for the
  // rest. This check must come before the store is used as text.
  if (field.kind === 'time') {
    return <DurationField caption={metric.name} store={field.store} error={error} testID={testID} />;
  }
  // Text is kept instead of a number so that half-typed input can stay in the field while the
  // member is typing.
  const store = field.store;
  // A metric named Weight with the unit kg gets the caption "Weight, kg"; without a unit the name
  // stands alone.
  const caption = metric.unit_label ? `${metric.name}, ${metric.unit_label}` : metric.name;
  // The text is cleaned before it is stored and the input shows the stored value, so what the
  // cleaning removes does not stay in the field. Metrics that allow negative values get another
  // keyboard because the decimal pad has no minus key. The fallback to an empty object covers a
  // metric that arrives without validation, although the type requires it.
  return (
    <View>
      <TextInputView
        modal
        testID={testID}
        caption={caption}
        placeholder={localeStore.strings.enterValue}
        value={store.value}
        onChangeText={(text) => store.set(sanitizeDecimalInput(text, metric.validation ?? {}))}
        keyboardType={metric.validation?.allow_negative ? 'numbers-and-punctuation' : 'decimal-pad'}
        inputMode="decimal"
        error={!!error}
        aria-invalid={!!error}
      />
      <FieldError text={error} />
    </View>
  );
});

/** The add and edit form: one field per metric and a comment. */
export const AddMeasurementModal = observer(function AddMeasurementModal({ name }: { name: string }) {
  const { localeStore } = stores;
  const measurementsStore = useLoaded((s) => s.lazy.measurementsStore);
  const { strings } = localeStore;
  // Both conditions are needed: a form without errors may still have nothing to save, and a form
  // with one good value may have an error in another field.
  const canSave = measurementsStore.hasMeasurementFormValue && !measurementsStore.hasFormErrors;
  // The same sheet serves adding and editing, and the store's editing flag changes just the title
  // here. Closing resets the form, so values left unsaved do not reappear at the next opening. The
  // reset method is passed without its object and therefore must not depend on the caller for its
  // this.
  return (
    <BottomSheetWrapperModal
      name={name}
      dynamic
      title={measurementsStore.isEditingMeasurement ? strings.editMeasurementData : strings.addMeasurement}
      keyboardBehavior="extend"
      keyboardBlurBehavior="restore"
      android_keyboardInputMode="adjustResize"
      onClose={measurementsStore.resetMeasurementForm}
      footerComponent={
        <MainButton
          absoluteBottom
          inModal
          testID="measurement_save"
          title={strings.actions.save}
          disabled={!canSave}
          onPress={() => void measurementsStore.saveMeasurementForm()}
        />
      }
    >
      <ScrollView
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.form}
        testID="measurement_form"
      >
        {measurementsStore.formFields.map((field) => (
          <MeasurementField key={field.metric.id} field={field} />
        ))}
        <TextInputView
          modal
          multiline
          testID="measurement_comment"
          caption={strings.comment}
          placeholder={strings.enterText}
          store={measurementsStore.commentInput}
          textAlignVertical="top"
          style={styles.comment}
        />
      </ScrollView>
    </BottomSheetWrapperModal>
  );
});

/**
 * The last row has no divider, so no line is drawn along the bottom edge of the card.
 */
function EntryRowView({ row, isLast }: { row: MeasurementValue; isLast: boolean }) {
  return (
    <View style={[styles.entryRow, isLast ? null : styles.divider]} testID="measurement_entry_row">
      <TextView textStyle="Body R14" color="secondary" style={styles.entryName}>
        {row.name}
      </TextView>
      <View style={styles.entryValue}>
        <TextView textStyle="Body B14">{row.formatted_value}</TextView>
        <MeasurementDelta delta={row.delta} />
      </View>
    </View>
  );
}

/**
 * memo compares the props by reference, so a row is drawn again when it is a new object or its
 * last position changes. A value changed inside the same row object would not show.
 */
export const EntryRow = memo(EntryRowView);

/** One entry with its values, who made it, the comment, and the edit and delete buttons when allowed. */
export const MeasurementDetailsModal = observer(function MeasurementDetailsModal({ name }: { name: string }) {
  const { localeStore } = stores;
  const measurementsStore = useLoaded((s) => s.lazy.measurementsStore);
  const { strings } = localeStore;
  // Called before the early return below, because hooks must run in the same order on every
  // render, with or without an entry.
  const bottomInset = useBottomInset();
  const entry = measurementsStore.selectedEntry;
  if (!entry) return null;
  const author = entry.author;
  // A comment of nothing but spaces counts as absent. Any other comment is shown as written,
  // including its outer spaces.
  const comment = entry.comment?.trim() ? entry.comment : '';
  // An entry that may not be edited has no footer at all, and the scroll content then takes over
  // the bottom inset. The handlers are passed without their object, so they must be bound in the
  // store.
  const footer = entry.can_edit ? (
    <View style={[styles.footer, styles.footerEnd]}>
      <MainButton
        type="secondary"
        testID="measurement_edit"
        title={strings.actions.edit}
        onPress={measurementsStore.openEditMeasurement}
      />
      <MainButton
        type="error"
        testID="measurement_delete"
        title={strings.actions.delete}
        onPress={measurementsStore.deleteSelectedEntry}
      />
    </View>
  ) : null;
  // The author card appears when there is a name or a comment. A client's own entry shows the
  // localized wording in place of the name, yet still needs a name to show that line. The role is
  // shown for employees only. The comment gets its top margin just when a name stands above it.
  return (
    <BottomSheetWrapperModal name={name} withHeader={false} dynamic footerComponent={footer}>
      <ScrollView
        showsVerticalScrollIndicator={false}
        contentContainerStyle={{ paddingBottom: footer ? 0 : bottomInset }}
        testID="measurement_details"
      >
        <ModalHeader title={localeStore.format(parseISO(entry.date), 'd MMMM yyyy')} />
        <View style={styles.card}>
          {entry.values.map((row, index) => (
            <EntryRow key={row.metric_id} row={row} isLast={index === entry.values.length - 1} />
          ))}
        </View>
        {author?.name || comment ? (
          <View style={[styles.card, styles.authorCard]} testID="measurement_author">
            {author?.name ? (
              <View style={styles.authorRow}>
                <TextView textStyle="Body B14">
                  {author.type === 'client' ? strings.measurementSelf : author.name}
                </TextView>
                {author.type === 'employee' && author.role_name ? (
                  <TextView textStyle="Cap R12" color="secondary">
                    {author.role_name}
                  </TextView>
                ) : null}
              </View>
            ) : null}
            {comment ? (
              <TextView
                textStyle="Body R14"
                color="secondary"
                marginTop={author?.name ? 8 : 0}
                testID="measurement_comment_text"
              >
                {comment}
              </TextView>
            ) : null}
          </View>
        ) : null}
      </ScrollView>
    </BottomSheetWrapperModal>
  );
});

/** The name and description of the metric whose screen is open. */
export const MeasurementInfoModal = observer(function MeasurementInfoModal({ name }: { name: string }) {
  const { localeStore } = stores;
  const measurementsStore = useLoaded((s) => s.lazy.measurementsStore);
  const bottomInset = useBottomInset();
  // The metric may be undefined; the sheet then opens with an empty name and without a
  // description.
  const metric = measurementsStore.selectedMetric;
  return (
    <BottomSheetWrapperModal name={name} withHeader={false} dynamic>
      <View style={{ paddingBottom: bottomInset }} testID="measurement_info">
        <ModalHeader title={localeStore.strings.aboutMeasurement} />
        <View style={styles.infoCard}>
          <TextView textStyle="H3 Bold">{metric?.name ?? ''}</TextView>
          {metric?.description ? (
            <TextView textStyle="Body R14" marginTop={12}>
              {metric.description}
            </TextView>
          ) : null}
        </View>
      </View>
    </BottomSheetWrapperModal>
  );
});

/**
 * The large bottom padding of the form lets the last fields scroll clear of the save button, which
 * is fixed over the lower edge.
 */
const styles = makeStyles({
  error: { marginTop: 4 },
  durationBox: { minHeight: 48 },
  form: { gap: 12, paddingBottom: 200 },
  comment: { height: 100 },
  card: { borderRadius: 16, backgroundColor: theme.card004, paddingHorizontal: 16 },
  authorCard: { marginTop: 12, paddingVertical: 16 },
  authorRow: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  entryRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 16 },
  divider: { borderBottomWidth: 1, borderBottomColor: theme.card002 },
  entryName: { flex: 1, marginRight: 12 },
  entryValue: { maxWidth: '65%', flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 4 },
  footer: { gap: 8, paddingHorizontal: 16, paddingTop: 8, backgroundColor: theme.white },
  footerEnd: { paddingBottom: 16 },
  infoCard: { borderRadius: 12, backgroundColor: theme.card004, padding: 16 },
});
