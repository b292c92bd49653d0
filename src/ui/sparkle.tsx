import LottieView from 'lottie-react-native';
import { StyleSheet } from 'react-native';

import { sparkleAnimation } from './sparkle_animation';

/** The looping sparkle, played from its data in memory; it fills its parent. */
export function Sparkle() {
  return (
    <LottieView
      testID="sparkle"
      source={sparkleAnimation}
      autoPlay
      loop
      style={StyleSheet.absoluteFill}
    />
  );
}
