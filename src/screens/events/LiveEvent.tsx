import { useRoute, type RouteProp } from '@react-navigation/native';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from '../../components/Buttons';
import { Header } from '../../components/Header';
import { YoutubeVideoId } from '../../components/media';
import { Video } from '../../components/Video';
import { COLORS } from '../../config/theme';
import { useAppNavigation } from '../../navigation/navigateTo';
import type { MemberRouteParams } from '../../navigation/types';
import { LIVE_EVENT_TEXTS as T } from './virtualEventTexts';

/** The live stream of a virtual event the member has joined. It loads nothing. */
export default function LiveEvent() {
  const { title, date, time, liveStreamLink } = useRoute<RouteProp<MemberRouteParams, 'LiveEvent'>>().params;
  const { goBack } = useAppNavigation();
  return (
    <View style={styles.root} testID="live-event-screen">
      <Header title={T.header} />
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.when}>{`${date} ${time}`}</Text>
        {liveStreamLink === '' ? (
          <Text style={styles.noLink}>{T.noStreamingLink}</Text>
        ) : (
          <Video videoId={YoutubeVideoId(liveStreamLink)} />
        )}
        <View style={styles.button}>
          <Button title={T.back} onPress={goBack} />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.background },
  content: { padding: 16, gap: 12 },
  title: { color: COLORS.text, fontSize: 25, fontWeight: 'bold', textAlign: 'center' },
  when: { color: COLORS.text, fontSize: 17, textAlign: 'center' },
  noLink: { color: COLORS.danger, fontSize: 16, textAlign: 'center', marginVertical: 20 },
  button: { width: 143, alignSelf: 'center' },
});
