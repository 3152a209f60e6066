/*
 * Shows the terms and conditions in a sheet that slides over the current screen, with links to two
 * portal pages above the full text. The dialog holds no open or closed state: it is visible for as
 * long as its parent renders it, and pressing the footer button just calls onAgree, leaving it to
 * the parent to take the dialog away. The terms are turned into HTML once, when the module loads,
 * and later renders pass that same object to the HTML renderer along with the current width.
 */
import {
  Image,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import RenderHtml from 'react-native-render-html';
import { TERMS_AND_CONDITIONS } from '../../components/terms';
import { CONFIG } from '../../config';
import { COLORS } from '../../config/theme';
import { openInBrowser } from '../../platform/browser';
import { IMAGES } from '../../res/images';
import { TERMS_DIALOG_TEXTS } from './accountTexts';

/**
 * The path is appended without a slash of its own, so CONFIG.portalUrl has to end with one.
 */
export const TERMS_PAGE_URL = `${CONFIG.portalUrl}terms-and-conditions`;
export const PRIVACY_PAGE_URL = `${CONFIG.portalUrl}privacy-policy`;

// The text separates its paragraphs with line breaks, which HTML would fold into blanks.
const TERMS_HTML = { html: TERMS_AND_CONDITIONS.replace(/\n/g, '<br/>') };
const TOP_MARGIN = 40;
/**
 * Shared by the styles and the contentWidth sum below; a literal changed in the styles alone would
 * leave the HTML laid out for a different width than its box has.
 */
const SIDE_MARGIN = 16;
const BOX_PADDING = 12;

/**
 * The address serves as visible text, accessibility label and target, while the caption above it
 * does not react to a press.
 */
function PortalLink({ caption, url }: { caption: string; url: string }) {
  return (
    <View style={styles.linkBlock}>
      <View style={styles.bulletRow}>
        <Image source={IMAGES.bulletIcon} style={styles.bullet} />
        <Text style={styles.bulletText}>{caption}</Text>
      </View>
      <Pressable accessibilityRole="link" accessibilityLabel={url} onPress={() => openInBrowser(url)}>
        <Text style={styles.link}>({url})</Text>
      </Pressable>
    </View>
  );
}

/** The terms the user must accept before registering; "AGREE" is its only control. */
export default function TermsDialog({ onAgree }: { onAgree: () => void }) {
  // The hook renders the dialog again when the window turns or is resized, so contentWidth
  // follows.
  const { width } = useWindowDimensions();
  // The empty onRequestClose keeps Android's back button from dismissing the terms unaccepted.
  // contentWidth takes off both insets on both sides: a 400 wide window leaves 400 - 2 * (16 + 12)
  // = 344.
  return (
    <Modal transparent visible animationType="slide" onRequestClose={() => undefined}>
      <View style={styles.backdrop}>
        <View style={styles.sheet} testID="terms-dialog" accessibilityViewIsModal>
          <Text style={styles.title} accessibilityRole="header">
            {TERMS_DIALOG_TEXTS.title}
          </Text>
          <ScrollView style={styles.body}>
            <PortalLink caption={TERMS_DIALOG_TEXTS.terms} url={TERMS_PAGE_URL} />
            <PortalLink caption={TERMS_DIALOG_TEXTS.privacy} url={PRIVACY_PAGE_URL} />
            <View style={styles.termsBox}>
              <RenderHtml
                contentWidth={width - 2 * (SIDE_MARGIN + BOX_PADDING)}
                source={TERMS_HTML}
                baseStyle={styles.termsText}
              />
            </View>
          </ScrollView>
          <View style={styles.footer}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={TERMS_DIALOG_TEXTS.agree}
              onPress={onAgree}
              hitSlop={8}
            >
              <Text style={styles.agree}>{TERMS_DIALOG_TEXTS.agree}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The body's flex: 1 gives the scrolling part the height that title and footer leave, so long
 * terms scroll while the button stays in view.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: COLORS.overlay, paddingTop: TOP_MARGIN },
  sheet: {
    flex: 1,
    backgroundColor: COLORS.white,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingHorizontal: SIDE_MARGIN,
    paddingTop: 16,
  },
  title: { fontSize: 18, fontWeight: 'bold', color: COLORS.black, marginBottom: 12 },
  body: { flex: 1 },
  linkBlock: { marginBottom: 12 },
  bulletRow: { flexDirection: 'row', alignItems: 'center' },
  bullet: { width: 8, height: 8, marginRight: 8 },
  bulletText: { fontSize: 15, fontWeight: 'bold', color: COLORS.black },
  link: { color: COLORS.primaryDeep, marginLeft: 16, marginTop: 2 },
  termsBox: { backgroundColor: COLORS.greyLight, borderRadius: 8, padding: BOX_PADDING, marginBottom: 12 },
  termsText: { color: COLORS.black, fontSize: 13 },
  footer: { flexDirection: 'row', justifyContent: 'flex-end', paddingVertical: 14 },
  agree: { fontWeight: 'bold', fontSize: 16, color: COLORS.primaryDeep },
});
