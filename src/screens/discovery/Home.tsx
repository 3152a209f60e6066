import { ScrollView, StyleSheet, View } from 'react-native';
import { COLORS } from '../../config/theme';
import { HomeSocialSwitch } from './HomeSocialSwitch';

export default function Home() {
  return (
    <View style={styles.root} testID="home-screen">
      <ScrollView>
        <HomeSocialSwitch current="Home" />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.background },
});
