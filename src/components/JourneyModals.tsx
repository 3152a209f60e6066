import {
  Image,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { COLORS, SIZES } from '../config/theme';
import { LOGO_ON_LIGHT } from '../res/on-light';
import { useAppSelector } from '../store';
import type { Flag } from '../store/types';
import { JOURNEY_TEXTS, UPLOAD_CONTENT_TEXTS } from './journeyTexts';

type FlagHandler = (flag: Flag) => void;

export interface WelcomeModalProps {
  isVisible: boolean;
  onArtist: () => void;
  /** Each role choice reports the store's flag of its role as it stands, untested. */
  onRegisterStar: FlagHandler;
  onSupplier: FlagHandler;
  onEventOrganiser: FlagHandler;
  onClose: () => void;
}

export interface UploadContentModalProps {
  isVisible: boolean;
  uploadSongs: FlagHandler;
  uploadEvents: FlagHandler;
  uploadServices: FlagHandler;
  onClose: () => void;
}

/** The roles record as the store holds it when the dialog is drawn (none after a fresh start). */
function useRoleFlags() {
  const roles = useAppSelector((state) => state.userRoles.userRoles) ?? {};
  return { star: roles.asstar, supplier: roles.assupplier, eventOrganiser: roles.aseventorhaniser };
}

function Choice({ title, outline, onPress }: { title: string; outline: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [styles.choice, { borderColor: outline }, pressed && styles.pressed]}
    >
      <Text style={styles.choiceText}>{title}</Text>
    </Pressable>
  );
}

function CloseButton({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [styles.close, pressed && styles.pressed]}
    >
      <Text style={styles.closeText}>{title}</Text>
    </Pressable>
  );
}

// Only the dialogs' own buttons close them: neither a tap beside the panel nor the back key does.
const stayOpen = () => {};

/** The journey dialog: explore talent, or register as one of the three creator roles. */
export function WelcomeModal({
  isVisible,
  onArtist,
  onRegisterStar,
  onSupplier,
  onEventOrganiser,
  onClose,
}: WelcomeModalProps) {
  const flags = useRoleFlags();
  return (
    <Modal transparent visible={isVisible} animationType="fade" onRequestClose={stayOpen}>
      <View style={[styles.backdrop, { paddingVertical: 40 }]}>
        <View style={styles.panel} testID="welcome-modal">
          <ScrollView contentContainerStyle={styles.content}>
            <Image source={LOGO_ON_LIGHT} style={styles.logo} resizeMode="contain" />
            <Text style={styles.title}>{JOURNEY_TEXTS.welcome}</Text>
            <Text style={styles.title}>{JOURNEY_TEXTS.selectJourney}</Text>
            <Text style={styles.note}>{JOURNEY_TEXTS.note}</Text>
            <Choice title={JOURNEY_TEXTS.explore} outline={COLORS.primaryDeep} onPress={onArtist} />
            <Choice
              title={JOURNEY_TEXTS.registerStar}
              outline={COLORS.star}
              onPress={() => onRegisterStar(flags.star)}
            />
            <Choice
              title={JOURNEY_TEXTS.registerSupplier}
              outline={COLORS.supplier}
              onPress={() => onSupplier(flags.supplier)}
            />
            <Choice
              title={JOURNEY_TEXTS.registerEventOrganiser}
              outline={COLORS.eventOrganiser}
              onPress={() => onEventOrganiser(flags.eventOrganiser)}
            />
            <CloseButton title={JOURNEY_TEXTS.close} onPress={onClose} />
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

/** The upload-content dialog: songs or talent, events, or services and products. */
export function UploadContentModal({
  isVisible,
  uploadSongs,
  uploadEvents,
  uploadServices,
  onClose,
}: UploadContentModalProps) {
  const flags = useRoleFlags();
  const { height } = useWindowDimensions();
  return (
    <Modal transparent visible={isVisible} animationType="fade" onRequestClose={stayOpen}>
      <View style={[styles.backdrop, { paddingVertical: height > 600 ? 200 : 100 }]}>
        <View style={styles.panel} testID="upload-content-modal">
          <ScrollView contentContainerStyle={[styles.content, styles.centred]}>
            <Choice
              title={UPLOAD_CONTENT_TEXTS.songs}
              outline={COLORS.star}
              onPress={() => uploadSongs(flags.star)}
            />
            <Choice
              title={UPLOAD_CONTENT_TEXTS.events}
              outline={COLORS.eventOrganiser}
              onPress={() => uploadEvents(flags.eventOrganiser)}
            />
            <Choice
              title={UPLOAD_CONTENT_TEXTS.services}
              outline={COLORS.supplier}
              onPress={() => uploadServices(flags.supplier)}
            />
            <CloseButton title={UPLOAD_CONTENT_TEXTS.close} onPress={onClose} />
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: COLORS.overlay, paddingHorizontal: 20 },
  panel: { flex: 1, backgroundColor: COLORS.white, borderRadius: 20, overflow: 'hidden' },
  content: { padding: 20, flexGrow: 1 },
  centred: { justifyContent: 'center' },
  logo: { width: 100, height: 105, alignSelf: 'center', marginBottom: 12 },
  title: { color: COLORS.black, fontSize: SIZES.font.title, fontWeight: 'bold', textAlign: 'center' },
  note: { color: COLORS.black, fontSize: SIZES.font.small, textAlign: 'center', marginVertical: 12 },
  choice: {
    borderWidth: 2,
    borderRadius: SIZES.pillRadius,
    paddingVertical: 12,
    paddingHorizontal: 16,
    marginVertical: 6,
    alignItems: 'center',
  },
  choiceText: { color: COLORS.black, fontSize: SIZES.font.medium, textAlign: 'center' },
  close: {
    backgroundColor: COLORS.black,
    borderRadius: SIZES.pillRadius,
    paddingVertical: 12,
    marginTop: 12,
    alignItems: 'center',
  },
  closeText: { color: COLORS.white, fontSize: SIZES.font.medium, fontWeight: 'bold' },
  pressed: { opacity: 0.8 },
});
