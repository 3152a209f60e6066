import { useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
// Straight from their modules: the sign-in screen is the first one and must not load the whole kit.
import { afterPaint } from '../../components/afterFirstPaint';
import { ErrorAlert } from '../../components/Alerts';
import { Button, Forgot } from '../../components/Buttons';
import { FloatingLabelInput } from '../../components/FloatingLabelInput';
import { Logo } from '../../components/Header';
import { Loader } from '../../components/Overlays';
import { ScreenFrame } from '../../components/ScreenFrame';
import { isValidEmail } from '../../components/validation';
import { useOpenAuthScreen } from '../../navigation/authLinks';
// The store's own modules, not its index: the sign-in screen starts before the store's library.
import { useAppDispatch } from '../../store/hooks';
import { deviceStorage, STORAGE_KEYS } from '../../store/storage';
import type { RolesRecord } from '../../store/types';
import { signInCredential } from '../../services/api/credential';
import { memberRecord, ticketCheckerRecord } from './loginRecords';
import { loginServices } from './loginServices';
import { LOGIN_TEXTS } from './loginTexts';
import { looselyEquals } from '../../store/flags';

export { LOGIN_TEXTS };

export default function Login() {
  const openAuthScreen = useOpenAuthScreen();
  const dispatch = useAppDispatch();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [errors, setErrors] = useState({ email: '', password: '' });
  const [loader, setLoader] = useState(false);
  const [alert, setAlert] = useState({ visible: false, title: '', message: '' });

  const showError = (title: string, message: string) => setAlert({ visible: true, title, message });

  const onLogin = async () => {
    if (!isValidEmail(email)) return setErrors({ email: LOGIN_TEXTS.badEmail, password: errors.password });
    if (password === '') return setErrors({ email: '', password: LOGIN_TEXTS.noPassword });
    setErrors({ email: '', password: '' });

    setLoader(true);
    let services: Awaited<ReturnType<typeof loginServices>>;
    let token: string;
    try {
      // The sign-in code arrives with the first tap; a failed download ends like a failed token.
      services = await loginServices();
      token = await services.deviceToken();
    } catch {
      setLoader(false);
      return showError(LOGIN_TEXTS.refusedTitle, LOGIN_TEXTS.signInFailed);
    }
    const form = new FormData();
    form.append('email', email);
    form.append('password', password);
    form.append('token', token);
    const api = services.api();
    const result = await api.login(form);
    if (services.isErrorMarker(result)) {
      setLoader(false);
      return api.apiError();
    }
    const reply = (result.data ?? {}) as Record<string, unknown>;
    if (!services.isSuccess(reply.status)) {
      setLoader(false);
      return showError(LOGIN_TEXTS.refusedTitle, LOGIN_TEXTS.refused);
    }
    // Kept before anything else is asked: the roles request already needs it.
    await signInCredential.keep(reply.access_token);

    if (looselyEquals(reply.asticketchecker, 1)) {
      const record = ticketCheckerRecord(reply);
      dispatch(services.addUserInfo(record));
      await deviceStorage.setItem(STORAGE_KEYS.userInfo, JSON.stringify(record));
      return;
    }

    // Home opens next: its public loads go out now, while the member is signed in to Firebase.
    services.loadHomeAhead();
    let uid: string;
    try {
      uid = await services.firebaseSignIn(email, password);
    } catch {
      // Not signed in after all: the credential is given back rather than left valid.
      if (signInCredential.held()) await services.api().logout(String(reply.userid ?? ''));
      await signInCredential.forget();
      setLoader(false);
      return showError(LOGIN_TEXTS.refusedTitle, LOGIN_TEXTS.signInFailed);
    }
    const record = memberRecord(reply, uid);
    const rolesRequest = services.api().getUserRoles(record.userId);
    // The member set opens only once the roles and the welcome flag are kept, so Home always
    // finds the flag of this sign-in instead of racing the roles request for it. The device token
    // is stored once that set is drawn: opening the database connection would only delay it.
    const openMemberSet = async () => {
      dispatch(services.addUserInfo(record));
      afterPaint(() => {
        services.storeDeviceToken(uid, token).catch(() => undefined);
      });
      await deviceStorage.setItem(STORAGE_KEYS.userInfo, JSON.stringify(record));
    };
    const roles = await rolesRequest;
    if (services.isErrorMarker(roles) || !services.isSuccess(roles.data?.status)) {
      // Without this member's roles the store must not keep the last member's: none are held.
      dispatch(services.addUserRoles({}));
    }
    if (services.isErrorMarker(roles)) {
      await openMemberSet();
      return services.api().apiError();
    }
    if (services.isSuccess(roles.data?.status)) {
      const rolesRecord = (roles.data.roles ?? {}) as RolesRecord;
      await deviceStorage.setItem(STORAGE_KEYS.userRoles, JSON.stringify(rolesRecord));
      dispatch(services.addUserRoles(rolesRecord));
      await deviceStorage.setItem(STORAGE_KEYS.welcomeModal, 'true');
    }
    await openMemberSet();
  };

  return (
    <View style={styles.root} testID="login-screen">
      <ScreenFrame>
        <KeyboardAvoidingView style={styles.root} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
          <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
            <Logo />
            <FloatingLabelInput
              label={LOGIN_TEXTS.email}
              value={email}
              onChangeText={setEmail}
              autoCapitalize="none"
              keyboardType="email-address"
              validationErrMsg={errors.email}
            />
            <FloatingLabelInput
              label={LOGIN_TEXTS.password}
              value={password}
              onChangeText={setPassword}
              autoCapitalize="none"
              secureTextEntry
              validationErrMsg={errors.password}
            />
            <Button title={LOGIN_TEXTS.login} onPress={onLogin} />
            <Forgot onPress={() => openAuthScreen('ForgotPassword')} />
            <Button title={LOGIN_TEXTS.register} onPress={() => openAuthScreen('Register')} />
          </ScrollView>
        </KeyboardAvoidingView>
      </ScreenFrame>
      {alert.visible && (
        <ErrorAlert
          isVisible
          title={alert.title}
          message={alert.message}
          setVisibility={() => setAlert({ visible: false, title: '', message: '' })}
        />
      )}
      {loader && <Loader />}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { flexGrow: 1, justifyContent: 'center', gap: 16, paddingVertical: 24 },
});
