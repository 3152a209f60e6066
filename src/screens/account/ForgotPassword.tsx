import { DialogAlert } from './DialogAlert';
import { useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { BackButton, Button, FloatingLabelInput, Loader, Logo } from '../../components';
import { ScreenFrame } from '../../components/ScreenFrame';
import { isValidEmail } from '../../components/validation';
import { useAppNavigation } from '../../navigation/navigateTo';
import { HIDDEN_DIALOG, shownDialog, type DialogState } from './dialog';
import { ApiClient, isErrorMarker, isSuccess } from '../../services/api/ApiClient';
import { FORGOT_PASSWORD_TEXTS } from './accountTexts';

const T = FORGOT_PASSWORD_TEXTS;

export default function ForgotPassword() {
  const { navigateTo, goBack } = useAppNavigation();
  const [email, setEmail] = useState('');
  const [errors, setErrors] = useState({ email: '' });
  const [loader, setLoader] = useState(false);
  const [errorDialog, setErrorDialog] = useState<DialogState>(HIDDEN_DIALOG);
  const [successDialog, setSuccessDialog] = useState<DialogState>(HIDDEN_DIALOG);

  const onReset = async () => {
    if (!isValidEmail(email)) return setErrors({ email: T.badEmail });
    setErrors({ email: '' });
    setLoader(true);
    const form = new FormData();
    form.append('email', email);
    const api = new ApiClient();
    const result = await api.forgotPassword(form);
    setLoader(false);
    if (isErrorMarker(result)) return api.apiError();
    const message = result.data.message ?? '';
    if (isSuccess(result.data.status)) setSuccessDialog(shownDialog(T.successTitle, message));
    else setErrorDialog(shownDialog(T.errorTitle, message));
  };

  return (
    <View style={styles.root} testID="forgot-password-screen">
      <ScreenFrame>
        <KeyboardAvoidingView style={styles.root} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
          <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
            <View style={styles.upper}>
              <Logo />
            </View>
            <View style={styles.lower}>
              <FloatingLabelInput
                label={T.email}
                value={email}
                onChangeText={setEmail}
                autoCapitalize="none"
                validationErrMsg={errors.email}
              />
              <View style={styles.resetButton}>
                <Button title={T.reset} onPress={onReset} />
              </View>
              <BackButton onPress={goBack} />
            </View>
          </ScrollView>
        </KeyboardAvoidingView>
      </ScreenFrame>
      {loader && <Loader />}
      <DialogAlert kind="error" dialog={errorDialog} onClose={() => setErrorDialog(HIDDEN_DIALOG)} />
      <DialogAlert
        kind="success"
        dialog={successDialog}
        onClose={() => {
          setSuccessDialog(HIDDEN_DIALOG);
          navigateTo('Login');
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { flexGrow: 1 },
  upper: { flex: 1, justifyContent: 'center' },
  lower: { flex: 1, justifyContent: 'flex-start' },
  resetButton: { width: 190, alignSelf: 'center' },
});
