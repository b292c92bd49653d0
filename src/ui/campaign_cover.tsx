// A campaign's cover picture with its badge, as the home cards and the campaign pages show it.
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import MaterialIcons from './icons/material_icons';
import { radius } from '../global/radius';
import { offScale, space } from '../global/spacing';
import { colors } from '../global/theme';
import { typography } from '../global/typography';
import { CoverPicture } from './cover_picture';

/** The size of react-native-paper's indicator, which the covers had before. */
const SPINNER_SIZE = 24;

interface Size {
  width: number;
  height: number;
}

interface Props {
  uri: string;
  badge: string;
  /** The picture's box; without a width the picture keeps its own proportions at this height. */
  width?: number;
  height: number;
  /** The box that stands in while the picture loads or when it cannot be loaded. */
  placeholder: Size;
  rounded?: boolean;
  /** Read by the screen reader in place of the picture. */
  accessibilityLabel: string;
  testID?: string;
}

type Phase = 'loading' | 'loaded' | 'failed';

/**
 * The pictures that have loaded since the app started, with their proportions (0 when unknown). A
 * cover drawn again for one of them (a card scrolled back into its row, the same picture on another
 * campaign) has nothing to load: it shows the picture from the image cache at once, without mounting
 * the spinner only to take it away again, which made the rows drop frames while scrolling.
 */
const loadedPictures = new Map<string, number>();

/**
 * The size of a picture shown at `height` with its own proportions: never wider than the space there
 * is, in which case it shrinks and keeps its proportions.
 */
export function fittedSize(height: number, ratio: number, available: number | null): Size {
  const width = height * ratio;
  if (available === null || width <= available) return { width, height };
  return { width: available, height: available / ratio };
}

export function CampaignCover(props: Props) {
  const { uri, badge, width, height, placeholder, rounded = false, testID } = props;
  const known = loadedPictures.get(uri);
  const [phase, setPhase] = useState<Phase>(known === undefined ? 'loading' : 'loaded');
  const [ratio, setRatio] = useState<number | null>(known ? known : null);
  const [available, setAvailable] = useState<number | null>(null);

  const onLoad = (w: number, h: number) => {
    const loadedRatio = w > 0 && h > 0 ? w / h : 0;
    loadedPictures.set(uri, loadedRatio);
    if (loadedRatio > 0) setRatio(loadedRatio);
    setPhase('loaded');
  };
  const onLayout = (event: LayoutChangeEvent) => setAvailable(event.nativeEvent.layout.width);

  let size: Size = placeholder;
  if (phase === 'loaded') {
    if (width !== undefined) size = { width, height };
    else if (ratio !== null) size = fittedSize(height, ratio, available);
  }
  const corner = rounded ? styles.rounded : null;

  return (
    <View style={styles.frame} onLayout={width === undefined ? onLayout : undefined}>
      <View style={[size, corner, styles.clip]}>
        {phase === 'failed' ? (
          <View style={[styles.box, placeholder]} testID={testID && `${testID}-error`}>
            <MaterialIcons name="error" size={32} color={colors.secondary} />
          </View>
        ) : (
          <CoverPicture
            testID={testID && `${testID}-image`}
            uri={uri}
            width={size.width}
            height={size.height}
            accessibilityLabel={props.accessibilityLabel}
            onLoad={onLoad}
            onError={() => {
              loadedPictures.delete(uri);
              setPhase('failed');
            }}
          />
        )}
        {phase === 'loading' && (
          <View
            style={[styles.box, styles.cover, placeholder]}
            testID={testID && `${testID}-loading`}
          >
            {/* React Native's own indicator turns without script (CSS in the browser, native on the
                phone). Paper's is driven by script in the browser and rendered again on every frame,
                for every mounted card whose picture has not come yet, which slowed a row's
                scrolling. */}
            <ActivityIndicator
              size={SPINNER_SIZE}
              color={colors.teal}
              accessibilityLabel="Caricamento immagine"
            />
          </View>
        )}
        <View style={styles.badge}>
          <Text style={styles.badgeText} numberOfLines={1}>
            {badge}
          </Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { alignItems: 'center' },
  clip: { overflow: 'hidden' },
  rounded: { borderRadius: radius.cover },
  box: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.coverPlaceholder,
  },
  cover: { position: 'absolute', top: 0, left: 0 },
  badge: {
    position: 'absolute',
    top: 8,
    right: 8,
    maxWidth: '80%',
    paddingHorizontal: space.s,
    paddingVertical: offScale.badge,
    borderRadius: radius.panel,
    backgroundColor: 'rgba(255, 255, 255, 0.85)',
  },
  badgeText: {
    ...typography.semiBold12,
    color: colors.blue,
  },
});
