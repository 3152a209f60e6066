import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Header } from '../../components';
import { COLORS } from '../../config/theme';
import { ApiClient, isErrorMarker, isSuccess } from '../../services/api/ApiClient';
import { TERMS_PAGE_TEXTS } from './infoTexts';

/** The backend's terms, as plain text (not the text that registration shows). */
export default function TermsAndConditions() {
  const [contents, setContents] = useState('');

  useEffect(() => {
    let mounted = true;
    (async () => {
      const api = new ApiClient();
      const result = await api.termsAndConditions();
      if (!mounted) return;
      if (isErrorMarker(result)) return api.apiError();
      if (isSuccess(result.data.status) && typeof result.data.contents === 'string')
        setContents(result.data.contents);
    })();
    return () => {
      mounted = false;
    };
  }, []);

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
