import { DialogAlert } from './DialogAlert';
import { lazy, Suspense, useState } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { BackButton, Button, FloatingLabelInput, Loader } from '../../components';
import { ScreenFrame } from '../../components/ScreenFrame';
import { refusalText, useSubmit } from '../../components/serverState';
import { isValidEmail } from '../../components/validation';
import { COLORS } from '../../config/theme';
import { useAppNavigation } from '../../navigation/navigateTo';
import { ApiClient, isErrorMarker, isSuccess } from '../../services/api/ApiClient';
import { HIDDEN_DIALOG, shownDialog, type DialogState } from './dialog';
import { runChecks } from './formChecks';
import { firebaseErrorCode, REGISTRATION_FIREBASE } from './registration';
import { REGISTER_TEXTS } from './accountTexts';

// The terms text and the HTML view load only when the dialog first opens.
const TermsDialog = lazy(() => import('./TermsDialog'));

const T = REGISTER_TEXTS;
const MIN_AGE = 13;

export type RegisterField = 'name' | 'age' | 'email' | 'password' | 'retypePassword';
export type RegisterForm = Record<RegisterField, string>;

const NO_ERRORS: RegisterForm = { name: '', age: '', email: '', password: '', retypePassword: '' };

function ageMessage(age: string): string {
  if (age === '') return T.noAge;
  // A pasted text can hold more than digits; such an age is as invalid as a three-digit one.
  if (age.length > 2 || !/^\d+$/.test(age)) return T.badAge;
  return Number.parseInt(age, 10) < MIN_AGE ? T.underAge : '';
}

/** The field checks of registration, in their order, from the messages an earlier attempt left. */
export function checkRegistration(form: RegisterForm, previous: RegisterForm = NO_ERRORS) {
  return runChecks<RegisterField>(previous, [
    ['name', () => (form.name === '' ? T.noName : '')],
    ['age', () => ageMessage(form.age)],
    ['email', () => (isValidEmail(form.email) ? '' : T.badEmail)],
    ['password', () => (form.password.length < 6 ? T.shortPassword : '')],
    [
      'retypePassword',
      () =>
        form.retypePassword === '' ? T.noRetype : form.retypePassword !== form.password ? T.mismatch : '',
    ],
  ]);
}

export default function Register() {
  const { navigateTo, goBack } = useAppNavigation();
  const [form, setForm] = useState<RegisterForm>(NO_ERRORS);
  const [errors, setErrors] = useState<RegisterForm>(NO_ERRORS);
  const [termsAccepted, setTermsAccepted] = useState(false);
  const [termsShown, setTermsShown] = useState(false);
  const [loader, setLoader] = useState(false);
  const [errorDialog, setErrorDialog] = useState<DialogState>(HIDDEN_DIALOG);
  const [successDialog, setSuccessDialog] = useState<DialogState>(HIDDEN_DIALOG);

  const setField = (field: RegisterField) => (text: string) => setForm((f) => ({ ...f, [field]: text }));

  const submit = useSubmit();

  const onCheckBox = () => (termsAccepted ? setTermsAccepted(false) : setTermsShown(true));

  const onRegister = async () => {
    const { errors: next, passed } = checkRegistration(form, errors);
    setErrors(next);
    if (!passed) return;
    if (!termsAccepted) return setErrorDialog(shownDialog(T.failedTitle, T.noTerms));

    setLoader(true);
    let uid: string;
    try {
      uid = await REGISTRATION_FIREBASE.createAccount(form.email, form.password);
    } catch (e) {
      setLoader(false);
      if (firebaseErrorCode(e) === 'auth/email-already-in-use') {
        setErrorDialog(shownDialog(T.failedTitle, T.emailInUse));
      } else {
        // Any other refusal would otherwise end the loader without a word.
        console.warn('The Firebase account could not be created', e);
        new ApiClient().apiError();
      }
      return;
    }

    try {
      await REGISTRATION_FIREBASE.writeUserNode(uid, { name: form.name, email: form.email });
    } catch (e) {
      console.warn('The member record could not be written', e);
      await REGISTRATION_FIREBASE.undo(uid);
      setLoader(false);
      new ApiClient().apiError();
      return;
    }

    const body = new FormData();
    body.append('name', form.name);
    body.append('email', form.email);
    body.append('password', form.password);
    body.append('age', form.age);
    const api = new ApiClient();
    const result = await api.signUp(body);
    if (isErrorMarker(result) || !isSuccess(result.data.status)) {
      // Without the backend account the Firebase one would only block the address for a retry.
      await REGISTRATION_FIREBASE.undo(uid);
      setLoader(false);
      if (isErrorMarker(result)) api.apiError();
      // The backend's own reason (a name too long, an address taken), else the one error text.
      else setErrorDialog(shownDialog(T.failedTitle, refusalText(result.data)));
      return;
    }
    setLoader(false);
    setSuccessDialog(shownDialog(T.successTitle, result.data.message ?? ''));
  };

  const onSuccessClosed = () => {
    setSuccessDialog(HIDDEN_DIALOG);
    navigateTo('Login');
  };

  return (
    <View style={styles.root} testID="register-screen">
      <ScreenFrame>
        <KeyboardAvoidingView style={styles.root} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
          <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
            <Text style={styles.title} accessibilityRole="header">
              {T.title}
            </Text>
            <FloatingLabelInput
              label={T.name}
              value={form.name}
              onChangeText={setField('name')}
              validationErrMsg={errors.name}
            />
            <FloatingLabelInput
              label={T.age}
              value={form.age}
              onChangeText={setField('age')}
              keyboardType="number-pad"
              validationErrMsg={errors.age}
            />
            <FloatingLabelInput
              label={T.email}
              value={form.email}
              onChangeText={setField('email')}
              keyboardType="email-address"
              autoCapitalize="none"
              validationErrMsg={errors.email}
            />
            <FloatingLabelInput
              label={T.password}
              value={form.password}
              onChangeText={setField('password')}
              secureTextEntry
              autoCapitalize="none"
              validationErrMsg={errors.password}
            />
            <FloatingLabelInput
              label={T.retypePassword}
              value={form.retypePassword}
              onChangeText={setField('retypePassword')}
              secureTextEntry
              autoCapitalize="none"
              validationErrMsg={errors.retypePassword}
            />
            <Pressable
              accessibilityRole="checkbox"
              accessibilityLabel={T.acceptTerms}
              aria-checked={termsAccepted}
              onPress={onCheckBox}
              style={styles.checkRow}
            >
              <View style={[styles.checkBox, termsAccepted && styles.checkBoxTicked]}>
                {termsAccepted ? <Text style={styles.tick}>✓</Text> : null}
              </View>
              <Text style={styles.checkText}>{T.acceptTerms}</Text>
            </Pressable>
            <Button title={T.register} onPress={() => submit.run(onRegister)} />
            <BackButton onPress={goBack} />
          </ScrollView>
        </KeyboardAvoidingView>
      </ScreenFrame>
      {termsShown && (
        <Suspense fallback={<Loader />}>
          <TermsDialog
            onAgree={() => {
              setTermsAccepted(true);
              setTermsShown(false);
            }}
          />
        </Suspense>
      )}
      <DialogAlert kind="error" dialog={errorDialog} onClose={() => setErrorDialog(HIDDEN_DIALOG)} />
      {loader && <Loader />}
      <DialogAlert kind="success" dialog={successDialog} onClose={onSuccessClosed} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { flexGrow: 1, justifyContent: 'center', paddingVertical: 24 },
  title: {
    color: COLORS.white,
    fontSize: 24,
    fontWeight: 'bold',
    textAlign: 'center',
    marginBottom: 16,
  },
  checkRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 12 },
  checkBox: {
    width: 22,
    height: 22,
    borderRadius: 4,
    borderWidth: 2,
    borderColor: COLORS.white,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  checkBoxTicked: { backgroundColor: COLORS.primary, borderColor: COLORS.primary },
  tick: { color: COLORS.white, fontSize: 14, fontWeight: 'bold' },
  checkText: { color: COLORS.white, flex: 1, fontSize: 14 },
});
