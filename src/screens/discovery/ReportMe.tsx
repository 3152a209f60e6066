import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { View } from 'react-native';
import { SuccessAlert } from '../../components/Alerts';
import { Button } from '../../components/Buttons';
import { showRefusal, useSubmit } from '../../components/serverState';
import { TextArea } from '../../components/TextArea';
import { useAppNavigation } from '../../navigation/navigateTo';
import type { MemberRouteParams } from '../../navigation/types';
import { ApiClient, isErrorMarker, isSuccess } from '../../services/api/ApiClient';
import { ProfileForm, ProfileName, formStyles } from './ProfileForms';
import { REPORT_ME_TEXTS as T } from './profileTexts';

/** A report about the profile on display, for the administrators. */
export default function ReportMe() {
  const route = useRoute<RouteProp<MemberRouteParams, 'ReportMe'>>();
  const [target] = useState(() => route.params);
  const { goBack } = useAppNavigation();
  const [report, setReport] = useState('');
  const [error, setError] = useState('');
  const [reported, setReported] = useState(false);

  const { run } = useSubmit();

  const submit = () => {
    // A report of blanks says nothing: it counts as none. What is typed is sent as typed.
    if (report.trim() === '') return setError(T.noReport);
    setError('');
    return run(async () => {
      const form = new FormData();
      form.append('loggedin_id', String(target.loggedInUserId));
      form.append('listing_userid', String(target.userId));
      form.append('parent_id', String(target.parentId));
      form.append('report_text', report);
      const api = new ApiClient();
      const result = await api.reportUser(form);
      if (isErrorMarker(result)) return api.apiError();
      if (isSuccess(result.data.status)) setReported(true);
      else showRefusal(result);
    });
  };

  return (
    <ProfileForm title={T.header} testID="report-me-screen">
      <ProfileName name={target.name} />
      <TextArea label={T.about} value={report} onChangeText={setReport} multiline validationErrMsg={error} />
      <View style={formStyles.centred}>
        <Button title={T.submit} onPress={submit} />
      </View>
      <SuccessAlert
        isVisible={reported}
        title={T.successTitle}
        message={T.success}
        setVisibility={() => {
          setReported(false);
          goBack();
        }}
      />
    </ProfileForm>
  );
}
