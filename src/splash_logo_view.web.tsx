// In the browser the splash's logo is drawn by React Native's own image, which the first script has
// anyway: expo-image (tens of KiB) stays out of it and comes with the app's chunk.
import { Image, type ImageStyle, type StyleProp } from 'react-native';

import { splashLogo } from './splash_logo';
import type * as PhoneTwin from './splash_logo_view';

export function SplashLogo({ style }: { style: StyleProp<ImageStyle> }) {
  return (
    <Image
      source={splashLogo as { uri: string }}
      style={style}
      resizeMode="contain"
      accessibilityLabel="Logo Velmo"
      accessibilityRole="image"
    />
  );
}

SplashLogo satisfies typeof PhoneTwin.SplashLogo;
