import { DialogAlert } from '../account/DialogAlert';
import { useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { Button, Header, Loader } from '../../components';
import { ErrorMarker } from '../../components/ErrorMarker';
import { ScreenFrame } from '../../components/ScreenFrame';
import { COLORS } from '../../config/theme';
import { useAppNavigation } from '../../navigation/navigateTo';
import { showRefusal } from '../../components/serverState';
import { ApiClient, isErrorMarker, isSuccess } from '../../services/api/ApiClient';
import { useAppSelector } from '../../store';
import { HIDDEN_DIALOG, shownDialog, type DialogState } from '../account/dialog';
import { CONTACT_TEXTS } from './infoTexts';

const T = CONTACT_TEXTS;

export default function ContactUs() {
  const { navigateTo } = useAppNavigation();
  const userId = useAppSelector(
    (s) => (s.user.userInfo as { userId?: string | number } | null)?.userId ?? '',
  );
  const [message, setMessage] = useState('');
  const [error, setError] = useState('');
  const [loader, setLoader] = useState(false);
  const [successDialog, setSuccessDialog] = useState<DialogState>(HIDDEN_DIALOG);

  const onSend = async () => {
    if (message === '') return setError(T.noMessage);
    setError('');
    setLoader(true);
    const form = new FormData();
    form.append('userid', String(userId));
    form.append('message', message);
    const api = new ApiClient();
    const result = await api.contactUs(form);
    setLoader(false);
    if (isErrorMarker(result)) return api.apiError();
    if (isSuccess(result.data.status))
      setSuccessDialog(shownDialog(T.successTitle, result.data.message ?? ''));
    // A refusal is told too, or the member would not know the message did not go.
    else showRefusal(result);
  };

  return (
    <View style={styles.root} testID="contact-us-screen">
      <Header title={T.header} />
      <ScreenFrame>
        <KeyboardAvoidingView style={styles.root} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
          <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
            <Text style={styles.title} accessibilityRole="header">
              {T.title}
            </Text>
            <View style={styles.box}>
              <TextInput
                accessibilityLabel={T.message}
                style={styles.input}
                multiline
                value={message}
                onChangeText={setMessage}
                placeholder={T.placeholder}
                placeholderTextColor={COLORS.textMuted}
                textAlignVertical="top"
              />
              {error ? (
                <View style={styles.errorArea}>
                  <ErrorMarker message={error} wide />
                </View>
              ) : null}
            </View>
            <Button title={T.send} onPress={onSend} />
          </ScrollView>
        </KeyboardAvoidingView>
      </ScreenFrame>
      {loader && <Loader />}
      <DialogAlert
        kind="success"
        dialog={successDialog}
        onClose={() => {
          setSuccessDialog(HIDDEN_DIALOG);
          navigateTo('Home');
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { flexGrow: 1, paddingVertical: 24 },
  title: { color: COLORS.white, fontSize: 22, fontWeight: 'bold', textAlign: 'center', marginBottom: 16 },
  box: {
    flexDirection: 'row',
    height: 120,
    borderRadius: 12,
    backgroundColor: COLORS.fieldBox,
    paddingHorizontal: 15,
    paddingVertical: 10,
    marginBottom: 12,
  },
  input: { width: '90%', height: '100%', color: COLORS.text, fontSize: 14, padding: 0 },
  errorArea: { width: '10%', justifyContent: 'center', alignItems: 'flex-start' },
});
