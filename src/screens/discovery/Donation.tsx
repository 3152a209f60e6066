import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { View } from 'react-native';
import { Button } from '../../components/Buttons';
import { FloatingLabelInput } from '../../components/FloatingLabelInput';
import { Loader } from '../../components/Overlays';
import { useSubmit } from '../../components/serverState';
import { useAppNavigation } from '../../navigation/navigateTo';
import type { MemberRouteParams } from '../../navigation/types';
import { showChoiceAlert } from '../../platform/choiceAlert';
import { showToast } from '../../platform/messages';
import { ApiClient, isErrorMarker, isSuccess, type PayFastData } from '../../services/api/ApiClient';
import { ProfileForm, formStyles } from './ProfileForms';
import { DONATION_TEXTS as T, MIN_DONATION } from './profileTexts';
import { useViewerId } from './PublicProfileParts';

/** Rand written in digits, with cents or without: "05" and "12.50" are amounts as typed. */
export const isAmount = (text: string) => /^\d+(\.\d+)?$/.test(text);

/** An amount for the profile's owner; the backend's checkout then goes to the donation payment page. */
export default function Donation() {
  const { profileUserId, parentId } = useRoute<RouteProp<MemberRouteParams, 'Donation'>>().params;
  const { navigateTo } = useAppNavigation();
  const viewerId = useViewerId();
  const [donation, setDonation] = useState('');
  const [error, setError] = useState('');
  const [loader, setLoader] = useState(false);

  const { run } = useSubmit();

  const donateNow = () => {
    // Only an amount written in plain digits is one: "abc" and "1e3" are refused like an empty field.
    if (!isAmount(donation)) return setError(T.noAmount);
    setError('');
    if (Number(donation) < MIN_DONATION) return showToast(T.tooSmall);
    return run(async () => {
      setLoader(true);
      const form = new FormData();
      form.append('userid', String(viewerId));
      form.append('profileuserid', String(profileUserId));
      form.append('enteredamount', donation);
      form.append('parentid', String(parentId));
      const api = new ApiClient();
      const result = await api.makeDonation(form);
      setLoader(false);
      if (isErrorMarker(result)) return api.apiError();
      const message = String(result.data.message ?? '');
      if (!isSuccess(result.data.status))
        return showChoiceAlert(T.settingsTitle, message, [{ text: T.settingsOk }]);
      const payFastData = (result.data.payfast_data ?? {}) as PayFastData;
      showChoiceAlert(T.payTitle, message, [
        { text: T.cancel },
        { text: T.ok, onPress: () => navigateTo('DonationPayFast', { payFastData }) },
      ]);
    });
  };

  return (
    <View style={formStyles.root}>
      <ProfileForm title={T.header} testID="donation-screen">
        <FloatingLabelInput
          label={T.amount}
          value={donation}
          onChangeText={setDonation}
          keyboardType="number-pad"
          validationErrMsg={error}
        />
        <View style={[formStyles.centred, { width: 238, alignSelf: 'center' }]}>
          <Button title={T.donateNow} onPress={donateNow} />
        </View>
      </ProfileForm>
      {loader ? <Loader /> : null}
    </View>
  );
}
