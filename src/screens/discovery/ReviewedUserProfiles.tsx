import { useRoute } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';
import { Button } from '../../components/Buttons';
import { Header } from '../../components/Header';
import { COLORS, SIZES } from '../../config/theme';
import { useAppNavigation } from '../../navigation/navigateTo';
import { ApiClient, isErrorMarker, isSuccess } from '../../services/api/ApiClient';
import type { RootState } from '../../store';
import { openProfile } from './openProfile';
import { type ProfileRole, sameUser, text } from './records-listing';
import { ROLE_CHOOSER_TEXTS as T } from './searchTexts';

/** The reviewed user as `reviewedUserDetail` gives it; every value is the empty text until then. */
interface ReviewedUser {
  id: string;
  name: string;
  image: string;
  asstar: string;
  aseventorhaniser: string;
  assupplier: string;
}

const NOBODY: ReviewedUser = {
  id: '',
  name: '',
  image: '',
  asstar: '',
  aseventorhaniser: '',
  assupplier: '',
};

/** A role flag counts when it is the text "1" or the number 1. */
const holds = (flag: string) => flag === '1';

const flagText = (value: unknown) => (value === 1 ? '1' : text(value));

const BUTTONS: { flag: 'asstar' | 'aseventorhaniser' | 'assupplier'; title: string; role: ProfileRole }[] = [
  { flag: 'asstar', title: T.viewAsStar, role: 'star' },
  { flag: 'aseventorhaniser', title: T.viewAsOrganiser, role: 'eventOrganiser' },
  { flag: 'assupplier', title: T.viewAsSupplier, role: 'supplier' },
];

/** The role chooser of a user seen in a list: one button per role held, each opening that profile. */
export default function ReviewedUserProfiles() {
  const route = useRoute();
  const routeUserId = (route.params as { userId?: unknown } | undefined)?.userId;
  const { navigateTo } = useAppNavigation();
  const store = useStore<RootState>();
  const [user, setUser] = useState<ReviewedUser>(NOBODY);

  useEffect(() => {
    const api = new ApiClient();
    api.reviewedUserDetail(text(routeUserId)).then((result) => {
      if (isErrorMarker(result)) return api.apiError();
      if (!isSuccess(result.data.status)) return;
      const detail = (result.data.detail ?? {}) as Record<string, unknown>;
      setUser({
        id: text(detail.id),
        name: text(detail.name),
        image: text(detail.image),
        asstar: flagText(detail.asstar),
        aseventorhaniser: flagText(detail.aseventorhaniser),
        assupplier: flagText(detail.assupplier),
      });
    });
    // The chooser loads once, for the user it was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const view = (role: ProfileRole) => {
    const signedIn = (store.getState().user.userInfo as { userId?: unknown } | null)?.userId;
    openProfile(navigateTo, role, user.id, sameUser(routeUserId, signedIn));
  };

  return (
    <View style={styles.root} testID="reviewed-user-profiles-screen">
      <Header title={T.header} />
      <View style={styles.band}>
        <View style={styles.pictureCell}>
          {user.image ? (
            <Image source={{ uri: user.image }} style={styles.picture} accessibilityLabel={T.picture} />
          ) : (
            <View style={styles.picture} />
          )}
        </View>
        <Text style={styles.name} numberOfLines={2}>
          {user.name}
        </Text>
      </View>
      <View style={styles.buttons}>
        {BUTTONS.map(({ flag, title, role }) => (
          <View key={flag} style={styles.cell}>
            {holds(user[flag]) ? <Button title={title} onPress={() => view(role)} /> : null}
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.background },
  band: {
    height: 120,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: COLORS.greyDark,
  },
  pictureCell: { width: '30%', alignItems: 'center' },
  picture: { width: 100, height: 100, borderRadius: 50, backgroundColor: COLORS.surface },
  name: { flex: 1, color: COLORS.text, fontSize: 18, fontWeight: 'bold', paddingRight: SIZES.gap },
  buttons: { flexDirection: 'row', marginTop: 10, paddingHorizontal: SIZES.gap / 2 },
  cell: { flex: 1, paddingHorizontal: SIZES.gap / 2 },
});
