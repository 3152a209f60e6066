import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Header } from '../../components';
import { COLORS } from '../../config/theme';
import { TERMS_PAGE_TEXTS } from './infoTexts';
import { textField, useInfoContent } from './useInfoContent';

/** The backend's terms, as plain text (not the text that registration shows). */
export default function TermsAndConditions() {
  const contents = textField(useInfoContent('termsAndConditions')?.contents);

  return (
    <View style={styles.root} testID="terms-and-conditions-screen">
      <Header title={TERMS_PAGE_TEXTS.header} />
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.text}>{contents}</Text>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.background },
  content: { padding: 16 },
  text: { color: COLORS.text, fontSize: 15, lineHeight: 22 },
});
