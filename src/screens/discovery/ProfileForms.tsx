/*
 * Draws the shared layout of the profile forms, with the form's own fields passed in as children.
 * The header sits outside the scroll view, so it stays in place while the fields scroll.
 */
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Header } from '../../components/Header';
import { COLORS, SIZES } from '../../config/theme';

/** The frame of the rating, report and donation forms: header, then a view that keeps the field above the keyboard. */
export function ProfileForm({
  title,
  testID,
  children,
}: {
  title: string;
  testID: string;
  children: ReactNode;
}) {
  // With "handled", a tap on a button in the form reaches it while the keyboard is open, instead
  // of only closing the keyboard.
  return (
    <View style={formStyles.root} testID={testID}>
      <Header title={title} />
      <KeyboardAvoidingView style={formStyles.root} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={formStyles.content} keyboardShouldPersistTaps="handled">
          {children}
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

export function ProfileName({ name }: { name: string }) {
  return <Text style={formStyles.name}>{name}</Text>;
}

/**
 * root is used twice in the frame, and without its flex the scroll area would not fill the height
 * under the header.
 */
export const formStyles = StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.background },
  content: { padding: SIZES.padding * 1.5, gap: SIZES.gap },
  name: { color: COLORS.text, fontSize: SIZES.font.large, fontWeight: 'bold', textAlign: 'center' },
  line: { color: COLORS.textMuted, fontSize: SIZES.font.body, textAlign: 'center' },
  centred: { alignItems: 'center' },
});
