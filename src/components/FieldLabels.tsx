import { AppText } from './AppText';
import { fieldStyles } from './fieldStyles';

export interface FieldLabelsProps {
  showHeader: boolean;
  header: string | undefined;
  error?: { shown: boolean; message: string };
  testID: string;
}

/** The title above a form field, in capitals, and the field's error between title and field. */
export function FieldLabels({ showHeader, header, error, testID }: FieldLabelsProps) {
  return (
    <>
      {showHeader && (
        <AppText
          title={(header ?? '').toUpperCase()}
          style={fieldStyles.header}
          testID={`${testID}-header`}
        />
      )}
      {error?.shown && (
        <AppText title={error.message} style={fieldStyles.error} testID={`${testID}-error`} />
      )}
    </>
  );
}
