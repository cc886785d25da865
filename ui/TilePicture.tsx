import { pictureAddress } from '../platform/paintAhead/pictureAddress';
import { ImageTilePicture, type TilePictureProps } from './ImageTilePicture';
import { ScaledPicture } from './ScaledPicture';

export type { TilePictureProps } from './ImageTilePicture';

/**
 * A tile's picture in the browser: a plain image element of a fixed size, which the browser
 * fetches and decodes on its own. The general image component would follow each picture's load
 * with state of its own and render the tiles twice more as the pictures arrive.
 */
export function TilePicture(props: TilePictureProps) {
  const uri = pictureAddress(props.source);
  // Not a file the bundler gave an address: the general image component knows the rest.
  if (uri === undefined) return <ImageTilePicture {...props} />;
  const { width, height } = props;
  return (
    <ScaledPicture
      address={uri}
      testID="tile-picture"
      style={{ width, height, objectFit: 'contain', display: 'block', flexShrink: 0 }}
    />
  );
}
