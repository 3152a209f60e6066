import { ImageBackground, StyleSheet } from 'react-native';
import { IMAGES } from '../res/images';

export default function SplashScreen() {
  return (
    <ImageBackground
      testID="splash-screen"
      source={IMAGES.splash}
      style={StyleSheet.absoluteFill}
      resizeMode="cover"
    />
  );
}
