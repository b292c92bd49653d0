// In the browser the sparkle plays in lottie-web's SVG player, from its data in memory, so it needs
// nothing from the network.
import lottie from 'lottie-web/build/player/lottie_light';
import { useEffect, useRef, type ComponentRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { sparkleAnimation } from './sparkle_animation';
import type * as PhoneTwin from './sparkle';

export function Sparkle() {
  const container = useRef<ComponentRef<typeof View>>(null);
  useEffect(() => {
    // React Native for Web hands out the DOM element as the view's ref.
    const element = container.current as unknown as HTMLElement | null;
    if (element === null) return;
    const animation = lottie.loadAnimation({
      container: element,
      renderer: 'svg',
      loop: true,
      autoplay: true,
      animationData: sparkleAnimation,
    });
    return () => animation.destroy();
  }, []);
  return (
    <View ref={container} testID="sparkle" style={StyleSheet.absoluteFill} pointerEvents="none" />
  );
}

Sparkle satisfies typeof PhoneTwin.Sparkle;
