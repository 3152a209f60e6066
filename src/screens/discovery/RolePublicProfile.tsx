import { Image, ScrollView, View, type ImageSourcePropType } from 'react-native';
import { Header } from '../../components/Header';
import { YoutubeVideoId } from '../../components/media';
import { Video } from '../../components/Video';
import {
  AboutText,
  BadgeRow,
  ProfileHead,
  ProfileIcons,
  profileStyles,
  useProfilePage,
} from './PublicProfileParts';
import { ROLES } from './publicProfile';

interface RolePublicProfileProps {
  role: 'organiser' | 'supplier';
  routeId: string | number;
  fourth: { source: ImageSourcePropType; label: string; onPress: () => void };
}

/** The event organiser's and the supplier's public page: one banner picture and one YouTube video. */
export function RolePublicProfile({ role, routeId, fourth }: RolePublicProfileProps) {
  const page = useProfilePage(role, routeId);
  const { profile } = page;
  const config = ROLES[role];
  return (
    <View style={profileStyles.root} testID={config.testID}>
      <Header title={config.header} />
      {/* A short page of fixed parts: nothing here grows with the data. */}
      {page.answered && (
        <ScrollView contentContainerStyle={profileStyles.content}>
          <ProfileHead page={page} />
          {profile.banner ? (
            <Image source={{ uri: profile.banner }} style={profileStyles.singleBanner} resizeMode="cover" />
          ) : (
            <View style={profileStyles.singleBanner} />
          )}
          <ProfileIcons page={page} fourth={fourth} />
          <AboutText text={profile.about} />
          <BadgeRow badges={page.badges} />
          <View style={profileStyles.section}>
            <Video videoId={YoutubeVideoId(profile.youtubeLink)} />
          </View>
        </ScrollView>
      )}
    </View>
  );
}
