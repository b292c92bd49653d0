// In the browser a cover's picture is a plain <img>. expo-image's component sets its state again once
// mounted and again once the picture has come, and asks for an animation frame on every load: in a
// home row, which mounts cards while it scrolls, that work and those frames fell on the main thread in
// the middle of the scroll and frames were dropped. expo-image also loads lazily, and the browser never
// fetched the picture of a mounted card outside the row's visible part: its spinner turned, asking for
// frames, until the card was scrolled into view. A plain <img> fetches its picture at once.
import type * as PhoneTwin from './cover_picture';

export function CoverPicture(props: PhoneTwin.CoverPictureProps) {
  const { uri, width, height, onLoad, onError } = props;
  return (
    <img
      data-testid={props.testID}
      src={uri}
      alt={props.accessibilityLabel}
      aria-label={props.accessibilityLabel}
      draggable={false}
      style={{ display: 'block', width, height, objectFit: 'cover' }}
      onLoad={(event) =>
        onLoad(event.currentTarget.naturalWidth, event.currentTarget.naturalHeight)
      }
      onError={onError}
    />
  );
}

CoverPicture satisfies typeof PhoneTwin.CoverPicture;
