import { DialogAlert } from './DialogAlert';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, FloatingLabelInput, Header, MessageBox, WarningAlert } from '../../components';
import { ScreenFrame } from '../../components/ScreenFrame';
import { COLORS } from '../../config/theme';
import { useAppNavigation } from '../../navigation/navigateTo';
import { ApiClient, isErrorMarker, isSuccess } from '../../services/api/ApiClient';
import { useAppSelector } from '../../store';
import { looselyEquals } from '../../store/flags';
import { HIDDEN_DIALOG, shownDialog, type DialogState } from './dialog';
import { runChecks } from './formChecks';
import { PAYMENT_SETTINGS_TEXTS } from './accountTexts';

const T = PAYMENT_SETTINGS_TEXTS;

export interface PaymentState {
  title: string;
  color: string;
  button: string;
  awaitingApproval: boolean;
}

/** The state of the merchant account from the backend's `type` and `pendingstatus`, compared loosely. */
export function paymentState(type: unknown, pendingStatus: unknown): PaymentState {
  // An absent or null pendingstatus is not 0, so such a pair counts as connected.
  const pendingZero =
    pendingStatus !== null && pendingStatus !== undefined && looselyEquals(pendingStatus, 0);
  if (looselyEquals(type, 2) && pendingZero)
    return { title: T.notConnected, color: COLORS.danger, button: T.update, awaitingApproval: false };
  if (looselyEquals(type, 3) && pendingZero)
    return { title: T.pending, color: COLORS.warning, button: '', awaitingApproval: true };
  return { title: T.connected, color: COLORS.success, button: T.change, awaitingApproval: false };
}

const BEFORE_FIRST_ANSWER: PaymentState = {
  title: '',
  color: COLORS.danger,
  button: T.update,
  awaitingApproval: false,
};

type Field = 'merchantId' | 'merchantKey';

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

export default function PaymentSettings() {
  const { navigateTo } = useAppNavigation();
  const userId = useAppSelector(
    (s) => (s.user.userInfo as { userId?: string | number } | null)?.userId ?? '',
  );
  const [merchantId, setMerchantId] = useState('');
  const [merchantKey, setMerchantKey] = useState('');
  const [keyShown, setKeyShown] = useState(false);
  const [state, setState] = useState<PaymentState>(BEFORE_FIRST_ANSWER);
  const [serverMessage, setServerMessage] = useState('');
  const [errors, setErrors] = useState<Record<Field, string>>({ merchantId: '', merchantKey: '' });
  const [warning, setWarning] = useState<DialogState>(HIDDEN_DIALOG);
  const [successDialog, setSuccessDialog] = useState<DialogState>(HIDDEN_DIALOG);
  const [errorDialog, setErrorDialog] = useState<DialogState>(HIDDEN_DIALOG);

  const load = useCallback(async () => {
    const api = new ApiClient();
    const result = await api.getPaymentSettings(userId);
    if (isErrorMarker(result)) return api.apiError();
    const { type, message, detail } = result.data as {
      type?: unknown;
      message?: unknown;
      detail?: Record<string, unknown> | null;
    };
    if (!detail || typeof detail !== 'object') return;
    setState(paymentState(type, detail.pendingstatus));
    setServerMessage(text(message));
    setMerchantId(text(detail.paygate_ID));
    setMerchantKey(text(detail.payfastkey));
  }, [userId]);

  useFocusEffect(
    useCallback(() => {
      load();
    }, [load]),
  );

  const onSave = () => {
    const { errors: next, passed } = runChecks<Field>(errors, [
      ['merchantId', () => (merchantId === '' ? T.noMerchantId : '')],
      ['merchantKey', () => (merchantKey === '' ? T.noMerchantKey : '')],
    ]);
    setErrors(next);
    if (passed) setWarning(shownDialog(T.alertTitle, T.alert));
  };

  const send = async () => {
    setWarning(HIDDEN_DIALOG);
    const form = new FormData();
    form.append('userid', String(userId));
    form.append('merchantid', merchantId);
    form.append('merchantkey', merchantKey);
    const api = new ApiClient();
    const result = await api.updatePaymentSettings(form);
    if (isErrorMarker(result)) return api.apiError();
    const message = result.data.message ?? '';
    if (!isSuccess(result.data.status)) return setErrorDialog(shownDialog(T.errorTitle, message));
    setState((s) => ({ ...s, awaitingApproval: true }));
    setSuccessDialog(shownDialog(T.successTitle, message));
  };

  return (
    <View style={styles.root} testID="payment-settings-screen">
      <Header title={T.header} />
      <ScreenFrame>
        <KeyboardAvoidingView style={styles.root} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
          <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
            <Text style={[styles.stateTitle, { color: state.color }]} accessibilityRole="header">
              {state.title}
            </Text>
            <MessageBox message={serverMessage} />
            <FloatingLabelInput
              label={T.merchantId}
              value={merchantId}
              onChangeText={setMerchantId}
              keyboardType="number-pad"
              validationErrMsg={errors.merchantId}
            />
            <FloatingLabelInput
              label={T.merchantKey}
              value={merchantKey}
              onChangeText={setMerchantKey}
              secureTextEntry={!keyShown}
              autoCapitalize="none"
              autoCorrect={false}
              validationErrMsg={errors.merchantKey}
            />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={keyShown ? T.hideKey : T.showKey}
              onPress={() => setKeyShown((shown) => !shown)}
              hitSlop={8}
              style={styles.toggle}
            >
              <Text style={styles.toggleText}>{keyShown ? T.hide : T.show}</Text>
            </Pressable>
            {state.awaitingApproval ? null : <Button title={state.button} onPress={onSave} />}
          </ScrollView>
        </KeyboardAvoidingView>
      </ScreenFrame>
      <DialogAlert
        kind="success"
        dialog={successDialog}
        onClose={() => {
          setSuccessDialog(HIDDEN_DIALOG);
          load();
          navigateTo('Home');
        }}
      />
      {warning.visible && (
        <WarningAlert
          isVisible
          title={warning.title}
          message={warning.message}
          setVisibility={() => setWarning(HIDDEN_DIALOG)}
          onOkPress={send}
        />
      )}
      <DialogAlert kind="error" dialog={errorDialog} onClose={() => setErrorDialog(HIDDEN_DIALOG)} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { flexGrow: 1, paddingVertical: 24 },
  stateTitle: { fontSize: 20, fontWeight: 'bold', textAlign: 'center', marginBottom: 12 },
  toggle: { alignSelf: 'flex-end', marginTop: -4, marginBottom: 8 },
  toggleText: { color: COLORS.white, fontSize: 14, textDecorationLine: 'underline' },
});
