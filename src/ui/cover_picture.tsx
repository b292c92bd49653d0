// The picture of a campaign's cover, without its frame: the cover tells it how big to be and learns when
// it has come (with its own size) or could not be loaded.
import { Image } from './image';

export interface CoverPictureProps {
  uri: string;
  width: number;
  height: number;
  /** Read by the screen reader in place of the picture. */
  accessibilityLabel: string;
  testID?: string;
  /** The picture has come; its own size in pixels (0 when unknown). */
  onLoad(width: number, height: number): void;
  onError(): void;
}

export function CoverPicture(props: CoverPictureProps) {
  const { uri, width, height, onLoad, onError } = props;
  return (
    <Image
      testID={props.testID}
      source={{ uri }}
      style={{ width, height }}
      contentFit="cover"
      cachePolicy="memory-disk"
      accessible
      accessibilityRole="image"
      accessibilityLabel={props.accessibilityLabel}
      onLoad={(event) => onLoad(event.source.width, event.source.height)}
      onError={onError}
    />
  );
}
