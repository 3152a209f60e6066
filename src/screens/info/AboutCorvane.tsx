import { useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Header, ImageSwiper, type BannerEntry } from '../../components';
import { COLORS } from '../../config/theme';
import { ABOUT_TEXTS } from './infoTexts';
import { listField, textField, useInfoContent } from './useInfoContent';

const BANNER_HEIGHT = 250;

export default function AboutCorvane() {
  const data = useInfoContent('aboutCorvane');
  const banners = useMemo(() => listField<BannerEntry>(data?.about_banners), [data]);
  const contents = textField(data?.contents);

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
