import { StyleSheet, View, useWindowDimensions, type TextInputProps } from 'react-native';
import { COLORS } from '../config/theme';
import { ErrorMarker } from './ErrorMarker';
import { FloatingLabelField } from './FloatingLabelField';

export interface TextAreaProps extends TextInputProps {
  label: string;
  validationErrMsg?: string;
  /** Set inside a dialog, which leaves the field less room. */
  isModal?: boolean;
}

/** Window width less this gives the input's width: inside a dialog, and on a screen. */
export const TEXT_AREA_INSET = { modal: 110, screen: 75 } as const;

/** The multi-line twin of `FloatingLabelInput`, in a taller box. */
export function TextArea({ label, validationErrMsg, isModal, ...inputProps }: TextAreaProps) {
  const { width } = useWindowDimensions();
  const inputWidth = width - (isModal ? TEXT_AREA_INSET.modal : TEXT_AREA_INSET.screen);

  return (
    <View style={styles.box}>
      <FloatingLabelField
        label={label}
        labelTop={30}
        textAlignVertical="top"
        {...inputProps}
        containerStyle={styles.field}
        inputStyle={[styles.input, { width: inputWidth }]}
      />
      {validationErrMsg ? (
        <View style={styles.errorArea}>
          <ErrorMarker message={validationErrMsg} wide />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    height: 120,
    borderRadius: 12,
    backgroundColor: COLORS.fieldBox,
    paddingHorizontal: 15,
    marginVertical: 8,
  },
  field: { flex: 9, paddingTop: 28, paddingBottom: 8, overflow: 'hidden' },
  input: { flex: 1 },
  errorArea: { flex: 1, justifyContent: 'center', alignItems: 'flex-start' },
});
