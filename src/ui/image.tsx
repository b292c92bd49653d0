// The app's pictures, told to screen readers the same way on every platform. In the browser expo-image
// gives an image's label to the inner picture only, leaving its outer element an image without a
// name; here a labelled image carries its label on the outer element too, and an image without one
// is decoration, hidden from screen readers.
import { Image as ExpoImage, type ImageProps } from 'expo-image';

export type { ImageLoadEventData, ImageProps } from 'expo-image';

export function Image(props: ImageProps) {
  const label = props.accessibilityLabel ?? props.alt;
  if (label === undefined || label === '') {
    return <ExpoImage accessible={false} {...props} aria-hidden />;
  }
  return <ExpoImage accessibilityRole="image" {...props} aria-label={label} />;
}
