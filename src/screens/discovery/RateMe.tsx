import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { Text, View } from 'react-native';
import { SuccessAlert } from '../../components/Alerts';
import { Button } from '../../components/Buttons';
import { showRefusal, useSubmit } from '../../components/serverState';
import { StarRating } from '../../components/StarRating';
import { TextArea } from '../../components/TextArea';
import { useAppNavigation } from '../../navigation/navigateTo';
import type { MemberRouteParams } from '../../navigation/types';
import { showToast } from '../../platform/messages';
import { ApiClient, isErrorMarker, isSuccess } from '../../services/api/ApiClient';
import { ProfileForm, ProfileName, formStyles } from './ProfileForms';
import { RATE_ME_TEXTS as T, REVIEW_LIMIT } from './profileTexts';

/** Stars and a short review for the profile on display; the backend takes one per member and role. */
export default function RateMe() {
  const route = useRoute<RouteProp<MemberRouteParams, 'RateMe'>>();
  // Taken once: later parameters merged into the route do not change whom the rating is for.
  const [target] = useState(() => route.params);
  const { goBack } = useAppNavigation();
  const [rating, setRating] = useState(0);
  const [review, setReview] = useState('');
  const [error, setError] = useState('');
  const [rated, setRated] = useState(false);

  const { run } = useSubmit();

  const submitReview = () => {
    // A review of blanks says nothing: it counts as none. What is typed is sent as typed.
    if (review.trim() === '') return setError(T.noReview);
    if (review.length > REVIEW_LIMIT) return setError(T.tooLong);
    setError('');
    if (rating === 0) return showToast(T.noRating);
    return run(async () => {
      const form = new FormData();
      form.append('loggedin_id', String(target.loggedInUserId));
      form.append('listing_userid', String(target.userId));
      form.append('parent_id', String(target.parentId));
      form.append('rating_input', String(rating));
      form.append('review_input', review);
      const api = new ApiClient();
      const result = await api.giveRating(form);
      if (isErrorMarker(result)) return api.apiError();
      if (isSuccess(result.data.status)) setRated(true);
      else showRefusal(result);
    });
  };

  return (
    <ProfileForm title={T.header} testID="rate-me-screen">
      <ProfileName name={target.name} />
      <Text style={formStyles.line}>{T.service}</Text>
      <View style={formStyles.centred}>
        <StarRating rating={rating} size={30} onRate={setRating} label={T.stars} />
      </View>
      <TextArea label={T.about} value={review} onChangeText={setReview} multiline validationErrMsg={error} />
      <View style={[formStyles.centred, { width: 143, alignSelf: 'center' }]}>
        <Button title={T.submit} onPress={submitReview} />
      </View>
      <SuccessAlert
        isVisible={rated}
        title={T.successTitle}
        message={T.success}
        setVisibility={() => {
          setRated(false);
          goBack();
        }}
      />
    </ProfileForm>
  );
}
