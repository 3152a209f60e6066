import { useRef, useState } from 'react';
import { Image, Platform, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { BadgeDetailAlert } from '../../components/Overlays';
import { showRefusal, useServerLoad, useSubmit } from '../../components/serverState';
import { StarRating } from '../../components/StarRating';
import { COLORS, SIZES } from '../../config/theme';
import { useAppNavigation } from '../../navigation/navigateTo';
import { openLink } from '../../platform/links';
import { showToast } from '../../platform/messages';
import { shareMessage } from '../../platform/share';
import { IMAGES } from '../../res/images';
import { ApiClient, isErrorMarker, isSuccess } from '../../services/api/ApiClient';
import type { ApiResult } from '../../services/api/result';
import { useAppSelector } from '../../store';
import { PROFILE_TEXTS as T } from './profileTexts';
import {
  EMPTY_PROFILE,
  ROLES,
  badgesFor,
  readProfile,
  shareText,
  type ProfileRole,
  type ShownBadge,
  type ShownProfile,
} from './publicProfile';
import type { ProfileRecord } from './records';

type Id = string | number;

/** The donation starts only where the payment page opens inside the app (Android, and the web build). */
export const donationShown = () => Platform.OS !== 'ios';

/** The signed-in member's user id. */
export function useViewerId(): Id {
  return useAppSelector((s) => (s.user.userInfo as { userId?: Id } | null)?.userId ?? '');
}

/**
 * What the three public pages share: the profile loaded every time the page gains focus, and the
 * like, follow, rating, report, reviews, share, e-mail, phone and donation actions.
 */
export function useProfilePage(role: ProfileRole, routeId: Id, onRecord?: (record: ProfileRecord) => void) {
  const config = ROLES[role];
  const { navigateTo } = useAppNavigation();
  const viewerId = useViewerId();
  const [profile, setProfile] = useState<ShownProfile>(EMPTY_PROFILE);
  const [badges, setBadges] = useState<ShownBadge[]>([]);
  // The like and follow state as the server last told it: a refused or failed toggle returns here.
  const confirmed = useRef({ isLiked: false, isFollowed: false, likes: 0 });
  // Until a load has succeeded, the answer that refused it: the actions tell it instead of acting.
  const [failedLoad, setFailedLoad] = useState<ApiResult | null>(null);
  // Whether any load has answered; later loads (on each return to the page) keep what is shown.
  const [answered, setAnswered] = useState(false);
  const loaded = profile.userId !== '';

  const { loading } = useServerLoad(
    () => new ApiClient().getPrivateOrPublicProfileData(routeId, config.parentId, viewerId),
    (result) => {
      setAnswered(true);
      if (isErrorMarker(result)) {
        setFailedLoad(result);
        return new ApiClient().apiError();
      }
      const record = result.data as unknown as ProfileRecord;
      if (!isSuccess(record.status)) return setFailedLoad(result);
      const shown = readProfile(role, record.userdata);
      confirmed.current = { isLiked: shown.isLiked, isFollowed: shown.isFollowed, likes: shown.likes };
      setFailedLoad(null);
      setProfile(shown);
      setBadges(badgesFor(role, record.badges));
      onRecord?.(record);
    },
  );

  /**
   * Runs an action that needs the profile on display. Before one has loaded it does nothing: it
   * tells why the load failed, or waits quietly while the load is still on its way.
   */
  const whenLoaded = (action: () => unknown) => {
    if (loaded) return action();
    if (failedLoad && !loading) showRefusal(failedLoad);
  };

  const likeSubmit = useSubmit();
  const followSubmit = useSubmit();
  const rateSubmit = useSubmit();

  /** Like and follow change the page at once; a refusal or a failure puts back what the server said. */
  const sendToggle = async (kind: 'like' | 'follow', status: boolean) => {
    const api = new ApiClient();
    const toggle = { loggedInUserId: viewerId, userId: profile.userId, parentId: config.parentId, status };
    const result = await (kind === 'like' ? api.likeUnlikeUser(toggle) : api.followUnfollowUser(toggle));
    if (!isErrorMarker(result) && isSuccess(result.data.status)) {
      const c = confirmed.current;
      if (kind === 'like') c.likes += status === c.isLiked ? 0 : status ? 1 : -1;
      confirmed.current = kind === 'like' ? { ...c, isLiked: status } : { ...c, isFollowed: status };
      return;
    }
    const back = confirmed.current;
    setProfile((p) =>
      kind === 'like'
        ? { ...p, isLiked: back.isLiked, likes: back.likes }
        : { ...p, isFollowed: back.isFollowed },
    );
    showRefusal(result);
  };

  const like = () =>
    likeSubmit.run(() => {
      const next = !profile.isLiked;
      setProfile((p) => ({ ...p, isLiked: next, likes: p.likes + (next ? 1 : -1) }));
      return sendToggle('like', next);
    });

  const follow = () =>
    followSubmit.run(() => {
      const next = !profile.isFollowed;
      setProfile((p) => ({ ...p, isFollowed: next }));
      return sendToggle('follow', next);
    });

  const rate = () =>
    rateSubmit.run(async () => {
      const api = new ApiClient();
      const result = await api.checkReviewedStatus(viewerId, profile.userId, config.parentId);
      if (isErrorMarker(result)) return api.apiError();
      if (!isSuccess(result.data.status)) return showToast(T.alreadyReviewed);
      navigateTo('RateMe', {
        loggedInUserId: viewerId,
        userId: profile.userId,
        parentId: config.parentId,
        name: profile.name,
      });
    });

  const report = () =>
    navigateTo('ReportMe', {
      loggedInUserId: viewerId,
      userId: profile.userId,
      parentId: config.parentId,
      name: profile.name,
    });

  return {
    config,
    viewerId,
    profile,
    badges,
    /**
     * False until the first load has answered. The page draws its parts only then: drawn empty
     * first, they cost a whole second drawing before the profile could show, and their actions
     * could do nothing yet.
     */
    answered,
    /** Runs a page's own action that needs the profile (the Star's checkout). */
    whenLoaded,
    like: () => whenLoaded(like),
    follow: () => whenLoaded(follow),
    rate: () => whenLoaded(rate),
    report: () => whenLoaded(report),
    openReviews: () => navigateTo('ReviewsList', { userId: routeId, parentId: config.parentId }),
    donate: () =>
      whenLoaded(() => navigateTo('Donation', { profileUserId: routeId, parentId: config.donationParentId })),
    email: () => whenLoaded(() => openLink(`mailto:${profile.email}`)),
    phone: () => whenLoaded(() => openLink(`tel:${profile.phone}`)),
    share: () => whenLoaded(() => shareMessage(shareText(profile.name, routeId, config.parentId))),
  };
}

export type ProfilePage = ReturnType<typeof useProfilePage>;

/** A small text button with a border. */
export function OutlineButton({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [styles.outline, pressed && styles.pressed]}
    >
      <Text style={styles.outlineText}>{title}</Text>
    </Pressable>
  );
}

function IconButton({
  source,
  label,
  onPress,
  size = 44,
}: {
  source: ImageSourcePropType;
  label: string;
  onPress: () => void;
  size?: number;
}) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} hitSlop={4}>
      <Image source={source} style={{ width: size, height: size }} resizeMode="contain" />
    </Pressable>
  );
}

/** Picture, name, number of reviews, and the row of stars, "Rate Me", report flag and likes. */
export function ProfileHead({ page }: { page: ProfilePage }) {
  const { profile } = page;
  return (
    <View style={styles.head}>
      {profile.image ? (
        <Image source={{ uri: profile.image }} style={styles.picture} />
      ) : (
        <View style={styles.picture} />
      )}
      <Text style={styles.name} accessibilityRole="header">
        {profile.name}
      </Text>
      <Text style={styles.small}>{`${profile.reviews}${T.reviews}`}</Text>
      <View style={styles.ratingRow}>
        <Pressable accessibilityRole="button" accessibilityLabel={T.openReviews} onPress={page.openReviews}>
          <StarRating rating={profile.rating} size={18} />
        </Pressable>
        <OutlineButton title={T.rateMe} onPress={page.rate} />
        <IconButton source={IMAGES.reportFlag} label={T.report} onPress={page.report} size={26} />
        <IconButton
          source={profile.isLiked ? IMAGES.thumbLiked : IMAGES.thumb}
          label={profile.isLiked ? T.unlike : T.like}
          onPress={page.like}
          size={26}
        />
        <Text style={styles.small} testID="profile-likes">{`${profile.likes}${T.likes}`}</Text>
      </View>
    </View>
  );
}

/** Follow, e-mail, phone, the page's own fourth icon and share; then "Make Donation" where it applies. */
export function ProfileIcons({
  page,
  fourth,
}: {
  page: ProfilePage;
  fourth: { source: ImageSourcePropType; label: string; onPress: () => void };
}) {
  const followed = page.profile.isFollowed;
  return (
    <View>
      <View style={styles.icons}>
        <IconButton
          source={followed ? IMAGES.profileFollow : IMAGES.profileUnfollow}
          label={followed ? T.unfollow : T.follow}
          onPress={page.follow}
        />
        <IconButton source={IMAGES.email} label={T.email} onPress={page.email} />
        <IconButton source={IMAGES.phone} label={T.phone} onPress={page.phone} />
        <IconButton source={fourth.source} label={fourth.label} onPress={fourth.onPress} />
        <IconButton source={IMAGES.shareProfile} label={T.share} onPress={page.share} />
      </View>
      {donationShown() ? (
        <View style={styles.centred}>
          <OutlineButton title={T.makeDonation} onPress={page.donate} />
        </View>
      ) : null}
    </View>
  );
}

export function AboutText({ text }: { text: string }) {
  return <Text style={styles.about}>{text}</Text>;
}

export function BadgeRow({ badges }: { badges: readonly ShownBadge[] }) {
  return (
    <View style={styles.badges}>
      {badges.map((b) => (
        <BadgeDetailAlert key={b.key} badge={b.picture} badgeTxt={b.text} />
      ))}
    </View>
  );
}

export const profileStyles = StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.background },
  content: { paddingBottom: SIZES.padding * 2 },
  section: { paddingHorizontal: SIZES.padding },
  singleBanner: { width: '100%', height: 255 },
});

const styles = StyleSheet.create({
  head: { alignItems: 'center', paddingTop: SIZES.padding, gap: 6 },
  picture: { width: 120, height: 120, borderRadius: 60, backgroundColor: COLORS.surface },
  name: { color: COLORS.text, fontSize: SIZES.font.large, fontWeight: 'bold', textAlign: 'center' },
  small: { color: COLORS.text, fontSize: SIZES.font.body },
  ratingRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    flexWrap: 'wrap',
    gap: 8,
    paddingVertical: 8,
  },
  outline: {
    borderWidth: 1,
    borderColor: COLORS.primary,
    borderRadius: SIZES.radius,
    paddingHorizontal: 10,
    paddingVertical: 4,
    marginVertical: 6,
  },
  outlineText: { color: COLORS.text, fontSize: SIZES.font.body },
  pressed: { opacity: 0.7 },
  icons: { flexDirection: 'row', justifyContent: 'space-evenly', paddingVertical: SIZES.gap },
  centred: { alignItems: 'center' },
  about: {
    color: COLORS.text,
    fontSize: SIZES.font.body,
    textAlign: 'center',
    paddingHorizontal: SIZES.padding,
    paddingVertical: SIZES.gap,
  },
  badges: {
    flexDirection: 'row',
    justifyContent: 'center',
    flexWrap: 'wrap',
    gap: SIZES.gap,
    paddingVertical: 8,
  },
});
