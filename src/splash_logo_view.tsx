// The splash's logo on the phone: the bundled drawing, through the app's image component
// (`splash_logo_view.web.tsx` is the browser's).
import type { ImageStyle, StyleProp } from 'react-native';

import { splashLogo } from './splash_logo';
import { Image } from './ui/image';

export function SplashLogo({ style }: { style: StyleProp<ImageStyle> }) {
  return (
    <Image
      source={splashLogo}
      style={style}
      contentFit="contain"
      accessibilityLabel="Logo Velmo"
      accessibilityRole="image"
    />
  );
}
