import type { ReactNode } from 'react';
import {
  Image,
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type KeyboardTypeOptions,
} from 'react-native';
import { COLORS } from '../../config/theme';
import { IMAGES } from '../../res/images';
import { Button } from '../Buttons';
import { FloatingLabelInput } from '../FloatingLabelInput';
import { TextArea } from '../TextArea';
import { SelectCategoryDropDown } from './Pickers';
import { STUDIO_WIDGET_TEXTS as T } from './texts';

interface DialogBaseProps {
  isVisible: boolean;
  /** Asked with false by the close icon; the host decides whether the dialog goes. */
  setVisibility: (visible: boolean) => void;
  onUpdatePress?: () => void;
}

/**
 * The white box of the edit dialogs: close icon at the top right, the content, the button at the
 * bottom right. A tap outside and the back key change nothing.
 */
export function EditDialogFrame({
  isVisible,
  setVisibility,
  onUpdatePress,
  buttonTitle = T.update,
  testID,
  children,
}: DialogBaseProps & { buttonTitle?: string; testID?: string; children: ReactNode }) {
  return (
    <Modal transparent visible={isVisible} animationType="fade" onRequestClose={() => undefined}>
      <KeyboardAvoidingView style={styles.backdrop} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <View style={styles.box} testID={testID}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={T.close}
            onPress={() => setVisibility(false)}
            style={styles.close}
            hitSlop={6}
          >
            <Image source={IMAGES.close} style={styles.closeIcon} />
          </Pressable>
          {children}
          <View style={styles.buttonRow}>
            <View style={styles.buttonSpace}>
              <Button title={buttonTitle} onPress={onUpdatePress} />
            </View>
          </View>
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

export interface FieldDialogProps extends DialogBaseProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  validationErrMsg?: string;
  keyboardType?: KeyboardTypeOptions;
  autoCapitalize?: 'none' | 'sentences' | 'words' | 'characters';
}

function FieldDialog({
  title,
  testID,
  isVisible,
  setVisibility,
  onUpdatePress,
  ...fieldProps
}: FieldDialogProps & { title: string; testID: string }) {
  return (
    <EditDialogFrame
      isVisible={isVisible}
      setVisibility={setVisibility}
      onUpdatePress={onUpdatePress}
      testID={testID}
    >
      <View style={styles.titled}>
        <Text style={styles.title}>{title}</Text>
        <FloatingLabelInput {...fieldProps} />
      </View>
    </EditDialogFrame>
  );
}

export function NewNameModal(props: FieldDialogProps) {
  return <FieldDialog {...props} title={T.newName} testID="new-name-modal" />;
}

export function PhoneModal(props: FieldDialogProps) {
  return <FieldDialog {...props} title={T.newPhone} testID="phone-modal" />;
}

export function EmailModal(props: FieldDialogProps) {
  return <FieldDialog autoCapitalize="none" {...props} title={T.newEmail} testID="email-modal" />;
}

export interface AboutModalProps extends DialogBaseProps {
  value: string;
  onChangeText: (text: string) => void;
  multiline?: boolean;
  validationErrMsg?: string;
}

export function AboutModal({ isVisible, setVisibility, onUpdatePress, ...areaProps }: AboutModalProps) {
  return (
    <EditDialogFrame
      isVisible={isVisible}
      setVisibility={setVisibility}
      onUpdatePress={onUpdatePress}
      testID="about-modal"
    >
      <View style={styles.aboutGap} />
      <TextArea {...areaProps} label={T.about} isModal />
    </EditDialogFrame>
  );
}

export interface UpgradeCategoryModalProps extends DialogBaseProps {
  setCategoryModalVisibility: () => void;
  categoryValue: string;
}

export function UpgradeCategoryModal({
  setCategoryModalVisibility,
  categoryValue,
  ...base
}: UpgradeCategoryModalProps) {
  return (
    <EditDialogFrame {...base} buttonTitle={T.upgrade} testID="upgrade-category-modal">
      <View style={styles.titled}>
        <Text style={styles.title}>{T.updateCategory}</Text>
        <SelectCategoryDropDown categoryValue={categoryValue} onPress={setCategoryModalVisibility} />
      </View>
    </EditDialogFrame>
  );
}

export interface PrivateProfileSuccessModalProps {
  isVisible: boolean;
  title: string;
  message: string;
  setVisibility: (visible: boolean) => void;
}

/** The grey note that a change was saved; only "OK" asks the host to hide it. */
export function PrivateProfileSuccessModal({
  isVisible,
  title,
  message,
  setVisibility,
}: PrivateProfileSuccessModalProps) {
  return (
    <Modal transparent visible={isVisible} animationType="fade" onRequestClose={() => undefined}>
      <View style={styles.backdrop}>
        <View style={styles.successBox} accessibilityRole="alert" testID="private-profile-success">
          <View style={styles.successRow}>
            <View style={styles.badge}>
              <Image source={IMAGES.successAlertIcon} style={styles.badgeIcon} />
            </View>
            <Text style={styles.successTitle}>{title}</Text>
          </View>
          <Text style={styles.successMessage}>{message}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={T.ok}
            onPress={() => setVisibility(false)}
            style={styles.ok}
          >
            <Text style={styles.okText}>{T.ok}</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'center', padding: 20, backgroundColor: COLORS.overlay },
  box: { backgroundColor: COLORS.white, borderRadius: 8, padding: 10 },
  close: { alignSelf: 'flex-end' },
  // The light cross of the picture shows on a grey disc inside the white box.
  closeIcon: { width: 32, height: 32, borderRadius: 16, backgroundColor: COLORS.grey },
  titled: { minHeight: 100, justifyContent: 'space-around' },
  title: { fontSize: 18, fontWeight: 'bold', textAlign: 'center', color: COLORS.black },
  aboutGap: { height: 20 },
  buttonRow: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 10 },
  buttonSpace: { width: 90 },
  successBox: { backgroundColor: COLORS.grey, borderRadius: 4, padding: 20 },
  successRow: { flexDirection: 'row', alignItems: 'center' },
  badge: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: COLORS.successDisc,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeIcon: { width: 15, height: 15 },
  successTitle: { marginLeft: 10, fontSize: 18, fontWeight: 'bold', color: COLORS.white },
  successMessage: { marginVertical: 20, fontSize: 13, fontWeight: '500', color: COLORS.white },
  ok: { alignSelf: 'flex-end', width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
  okText: { fontSize: 12, fontWeight: 'bold', color: COLORS.white },
});
