import { TextView } from '../components/TextView';
import { readableText } from '../a11y/palette';
import { makeStyles } from '../theme/styles';

/**
 * What is wrong with a field, under it; nothing without a text. Its `id` is the field's
 * `describedBy`, so a screen reader reads it with the field, and it is announced as it appears.
 */
export function FieldMessage({ id, text }: { id: string; text: string | null | undefined }) {
  if (!text) return null;
  return (
    <TextView textStyle="Cap R12" style={styles.error} nativeID={id} testID={id} role="alert">
      {text}
    </TextView>
  );
}

const styles = makeStyles({
  error: { color: readableText.red },
});
