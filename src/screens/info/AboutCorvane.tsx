import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Header, ImageSwiper, type BannerEntry } from '../../components';
import { COLORS } from '../../config/theme';
import { ApiClient, isErrorMarker, isSuccess } from '../../services/api/ApiClient';
import { ABOUT_TEXTS } from './infoTexts';

const BANNER_HEIGHT = 250;

export default function AboutCorvane() {
  const [banners, setBanners] = useState<BannerEntry[]>([]);
  const [contents, setContents] = useState('');

  useEffect(() => {
    let mounted = true;
    (async () => {
      const api = new ApiClient();
      const result = await api.aboutCorvane();
      if (!mounted) return;
      if (isErrorMarker(result)) return api.apiError();
      if (!isSuccess(result.data.status)) return;
      const list = result.data.about_banners;
      setBanners(Array.isArray(list) ? (list as BannerEntry[]) : []);
      setContents(typeof result.data.contents === 'string' ? result.data.contents : '');
    })();
    return () => {
      mounted = false;
    };
  }, []);

  return (
    <View style={styles.root} testID="about-corvane-screen">
      <Header title={ABOUT_TEXTS.header} />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.banners}>
          <ImageSwiper
            data={banners}
            length={banners.length}
            height={BANNER_HEIGHT}
            dotColor={COLORS.grey}
            activeDotColor={COLORS.white}
            autoplay
            autoplayTimeout={5}
          />
        </View>
        <Text style={styles.text}>{contents}</Text>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.background },
  content: { paddingBottom: 24 },
  banners: { height: BANNER_HEIGHT },
  text: { color: COLORS.text, fontSize: 15, lineHeight: 22, textAlign: 'justify', padding: 16 },
});
