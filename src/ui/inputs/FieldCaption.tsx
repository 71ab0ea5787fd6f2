import { View } from 'react-native';
import { TextView } from '../components/TextView';
import { makeStyles } from '../theme/styles';
import { readableText } from '../a11y/palette';

interface FieldCaptionProps {
  caption: string;
  isRequired?: boolean;
  error?: boolean;
  /** The id a field names itself by (aria-labelledby). */
  nativeID?: string;
}

const RED = { color: readableText.red };

/** The caption above a form field, with the red star of a required one. */
export function FieldCaption({ caption, isRequired, error, nativeID }: FieldCaptionProps) {
  return (
    <View style={styles.row}>
      <TextView
        textStyle="Cap R12"
        color="neutral"
        style={error ? RED : null}
        testID="field_caption"
        nativeID={nativeID}
      >
        {caption}
      </TextView>
      {isRequired ? (
        <TextView textStyle="Cap R12" style={RED} testID="field_required" aria-hidden>
          *
        </TextView>
      ) : null}
    </View>
  );
}

const styles = makeStyles({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
});
