import type { ReactNode } from 'react';
import { Image, Modal, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { COLORS } from '../config/theme';
import { IMAGES } from '../res/images';
import { ALERT_BUTTONS } from './texts';

interface AlertBaseProps {
  isVisible: boolean;
  title: string;
  message: string;
}

export interface ClosableAlertProps extends AlertBaseProps {
  /** Called with false by the closing button; the host hides the dialog. */
  setVisibility: (visible: boolean) => void;
}

interface AlertAction {
  caption: string;
  onPress?: () => void;
}

interface AlertFrameProps extends AlertBaseProps {
  icon: ReactNode;
  indented: boolean;
  actions: AlertAction[];
}

/**
 * The shared dialog: picture and bold title, the message, the buttons at the right. It stays up until
 * the host clears `isVisible`; a tap outside or the back key changes nothing, and no button hides it
 * by itself.
 */
function AlertFrame({ isVisible, title, message, icon, indented, actions }: AlertFrameProps) {
  return (
    <Modal transparent visible={isVisible} animationType="fade" onRequestClose={() => undefined}>
      <View style={styles.backdrop}>
        <View style={styles.box} accessibilityRole="alert">
          <View style={styles.titleRow}>
            {icon}
            <Text style={styles.title}>{title}</Text>
          </View>
          <Text style={[styles.message, indented && styles.indented]}>{message}</Text>
          <View style={styles.buttons}>
            {actions.map(({ caption, onPress }) => (
              <Pressable
                key={caption}
                accessibilityRole="button"
                accessibilityLabel={caption}
                onPress={onPress}
                hitSlop={8}
                style={styles.button}
              >
                <Text style={styles.caption}>{caption}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

function Icon({ source, width, height }: { source: ImageSourcePropType; width: number; height: number }) {
  return <Image source={source} style={{ width, height }} />;
}

const WARNING_ICON = <Icon source={IMAGES.warningAlertIcon} width={24} height={26} />;

export function ErrorAlert({ setVisibility, ...base }: ClosableAlertProps) {
  return (
    <AlertFrame
      {...base}
      icon={<Icon source={IMAGES.errorAlertIcon} width={24} height={26} />}
      indented={false}
      actions={[{ caption: ALERT_BUTTONS.ok, onPress: () => setVisibility(false) }]}
    />
  );
}

export function SuccessAlert({ setVisibility, ...base }: ClosableAlertProps) {
  return (
    <AlertFrame
      {...base}
      icon={
        <View style={styles.successDisc}>
          <Icon source={IMAGES.successAlertIcon} width={15} height={15} />
        </View>
      }
      indented={false}
      actions={[{ caption: ALERT_BUTTONS.ok, onPress: () => setVisibility(false) }]}
    />
  );
}

export interface WarningAlertProps extends ClosableAlertProps {
  onOkPress?: () => void;
  /** Set for a deletion: the second button is "DELETE" instead of "OK". */
  delete?: boolean;
  onDeletePress?: () => void;
}

export function WarningAlert({
  setVisibility,
  onOkPress,
  delete: isDeletion,
  onDeletePress,
  ...base
}: WarningAlertProps) {
  const second = isDeletion
    ? { caption: ALERT_BUTTONS.delete, onPress: onDeletePress }
    : { caption: ALERT_BUTTONS.ok, onPress: onOkPress };
  return (
    <AlertFrame
      {...base}
      icon={WARNING_ICON}
      indented
      actions={[{ caption: ALERT_BUTTONS.cancel, onPress: () => setVisibility(false) }, second]}
    />
  );
}

export interface CheckPaymentStateAlertProps extends ClosableAlertProps {
  onViewPress?: () => void;
}

export function CheckPaymentStateAlert({ setVisibility, onViewPress, ...base }: CheckPaymentStateAlertProps) {
  return (
    <AlertFrame
      {...base}
      icon={WARNING_ICON}
      indented
      actions={[
        { caption: ALERT_BUTTONS.cancel, onPress: () => setVisibility(false) },
        { caption: ALERT_BUTTONS.view, onPress: onViewPress },
      ]}
    />
  );
}

export interface InfoAlertProps extends AlertBaseProps {
  viewTutorialPress?: () => void;
  onOkPress?: () => void;
  /** Hosts may pass it like the other dialogs'; no button of this one calls it. */
  setVisibility?: (visible: boolean) => void;
}

/** Has no closing button of its own: the host closes it from either callback. */
export function InfoAlert({ isVisible, title, message, viewTutorialPress, onOkPress }: InfoAlertProps) {
  return (
    <AlertFrame
      isVisible={isVisible}
      title={title}
      message={message}
      icon={<Icon source={IMAGES.info} width={30} height={30} />}
      indented
      actions={[
        { caption: ALERT_BUTTONS.viewTutorial, onPress: viewTutorialPress },
        { caption: ALERT_BUTTONS.ok, onPress: onOkPress },
      ]}
    />
  );
}

export interface ReportAlertProps extends ClosableAlertProps {
  onConfirmPress?: () => void;
}

export function ReportAlert({ setVisibility, onConfirmPress, ...base }: ReportAlertProps) {
  return (
    <AlertFrame
      {...base}
      icon={WARNING_ICON}
      indented
      actions={[
        { caption: ALERT_BUTTONS.cancel, onPress: () => setVisibility(false) },
        { caption: ALERT_BUTTONS.confirm, onPress: onConfirmPress },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'center', padding: 24, backgroundColor: COLORS.overlay },
  box: { backgroundColor: COLORS.white, borderRadius: 4, padding: 20 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, marginLeft: 12, fontSize: 18, fontWeight: 'bold', color: COLORS.black },
  message: { marginTop: 12, fontSize: 15, color: COLORS.greyDark },
  indented: { marginLeft: 36 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 20 },
  button: { marginLeft: 24 },
  caption: { fontSize: 15, fontWeight: 'bold', color: COLORS.black },
  successDisc: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: COLORS.successDisc,
    justifyContent: 'center',
    alignItems: 'center',
  },
});
