import { useEffect, useState } from 'react';
import { Platform, StyleSheet, View, type TextInputProps } from 'react-native';
import { COLORS } from '../config/theme';
import { ErrorMarker } from './ErrorMarker';
import { FloatingLabelField } from './FloatingLabelField';

export interface FloatingLabelInputProps extends TextInputProps {
  label: string;
  /** The field's error; the empty text means none. */
  validationErrMsg?: string;
}

/** One-line text field with a floating label and, while there is an error, its marker at the right. */
export function FloatingLabelInput({ label, validationErrMsg, ...inputProps }: FloatingLabelInputProps) {
  // Android lays out a full-width input once before its text can be selected; a first pass at 99.9%
  // then 100% makes it do so. Elsewhere the field is drawn once, at full width.
  const [settled, setSettled] = useState(Platform.OS !== 'android');
  useEffect(() => {
    if (settled) return;
    const timer = setTimeout(() => setSettled(true), 0);
    return () => clearTimeout(timer);
  });

  return (
    <View style={styles.box}>
      <View style={styles.field}>
        <FloatingLabelField
          label={label}
          labelTop={FIELD_LABEL_TOP}
          {...inputProps}
          containerStyle={styles.fieldInner}
          inputStyle={[styles.input, { width: settled ? '100%' : '99.9%' }]}
        />
      </View>
      {validationErrMsg ? (
        <View style={styles.errorArea}>
          <ErrorMarker message={validationErrMsg} />
        </View>
      ) : null}
    </View>
  );
}

const FIELD_LABEL_TOP = 30;

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 64,
    borderRadius: 12,
    backgroundColor: COLORS.fieldBox,
    paddingHorizontal: 15,
    marginVertical: 8,
  },
  field: { width: '90%' },
  fieldInner: { paddingTop: 26, paddingBottom: 8 },
  input: { height: 30 },
  errorArea: { width: '10%', justifyContent: 'center', alignItems: 'flex-start' },
});
