import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Header } from '../../components';
import { CONFIG } from '../../config';
import { COLORS } from '../../config/theme';
import { openInBrowser } from '../../platform/browser';
import { MARKETING_TEXTS } from './infoTexts';

/** The portal's address as the page shows it: without its scheme. */
export const PORTAL_LABEL = CONFIG.portalUrl.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '');

export default function Marketing() {
  return (
    <View style={styles.root} testID="marketing-screen">
      <Header title={MARKETING_TEXTS.header} />
      <View style={styles.body}>
        <Text style={styles.text}>{MARKETING_TEXTS.body}</Text>
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={PORTAL_LABEL}
          onPress={() => openInBrowser(CONFIG.portalUrl)}
        >
          <Text style={styles.link}>{PORTAL_LABEL}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.background },
  body: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: 24 },
  text: { color: COLORS.text, fontSize: 16, lineHeight: 24, fontStyle: 'italic', textAlign: 'center' },
  link: {
    color: COLORS.text,
    fontSize: 16,
    fontWeight: 'bold',
    textDecorationLine: 'underline',
    marginTop: 12,
    textAlign: 'center',
  },
});
