export { ImageTilePicture as TilePicture, type TilePictureProps } from './ImageTilePicture';
