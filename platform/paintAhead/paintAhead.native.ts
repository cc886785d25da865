import type { ImageSourcePropType, TextStyle } from 'react-native';

/**
 * Phone side: the pictures are files of the app and the phone's text sizes need no lookup, so
 * there is nothing to do ahead.
 */
export function decodePictures(_sources: readonly ImageSourcePropType[]): void {}

export function layOutTextSizes(_styles: readonly TextStyle[]): void {}

/** The phone draws its pictures from its own files: nothing to wait for. */
export function picturesPainted(_testID: string, _longestWaitMs: number): Promise<void> {
  return Promise.resolve();
}
