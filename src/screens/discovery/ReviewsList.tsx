import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { FlatList, Text, View } from 'react-native';
import { Header } from '../../components/Header';
import { Loader } from '../../components/Overlays';
import { Review } from '../../components/profile/Review';
import { useServerLoad } from '../../components/serverState';
import { useAppNavigation } from '../../navigation/navigateTo';
import type { MemberRouteParams } from '../../navigation/types';
import { ApiClient, isErrorMarker, isSuccess } from '../../services/api/ApiClient';
import { listStyles } from './Products';
import { REVIEWS_TEXTS as T } from './profileTexts';
import { wholeNumber } from './records';

/** A review row as the backend sends it. */
export interface ReviewRecord {
  userid: string | number;
  username: string;
  userimage: string;
  dateandtime: string;
  review_text: string;
  ratings: string | number;
}

/** The reviews members gave one profile in one role, loaded again each time the list comes into view. */
export default function ReviewsList() {
  const { userId, parentId } = useRoute<RouteProp<MemberRouteParams, 'ReviewsList'>>().params;
  const { navigateTo } = useAppNavigation();
  const [reviews, setReviews] = useState<ReviewRecord[]>([]);

  // Loaded each time the list comes into view; only the newest answer counts, and the rows stay
  // until it has come.
  const { loading: loader } = useServerLoad(
    () => new ApiClient().userReviews(userId, parentId),
    (result) => {
      if (isErrorMarker(result)) return new ApiClient().apiError();
      if (!isSuccess(result.data.status)) return;
      const rows = result.data.reviewed_users_data;
      setReviews(Array.isArray(rows) ? (rows as ReviewRecord[]) : []);
    },
  );

  return (
    <View style={listStyles.root} testID="reviews-list-screen">
      <Header title={T.header} />
      <FlatList
        data={reviews}
        keyExtractor={(item, index) => `${item.userid}-${index}`}
        renderItem={({ item }) => (
          <Review
            image={item.userimage}
            title={item.username}
            rating={wholeNumber(item.ratings)}
            dateTime={item.dateandtime}
            review={item.review_text}
            onPress={() => navigateTo('ReviewedUserProfiles', { userId: item.userid })}
          />
        )}
        contentContainerStyle={reviews.length === 0 ? listStyles.emptyArea : undefined}
        ListEmptyComponent={<Text style={listStyles.emptyGrey}>{T.none}</Text>}
      />
      {loader ? <Loader /> : null}
    </View>
  );
}
