import { View } from 'react-native';

import { backdropAddress, pictureAddress } from '../platform/paintAhead/pictureAddress';
import type { BackdropProps } from './backdropTypes';

/**
 * A picture that covers its whole box behind the box's contents, cut to fit (the splash and
 * sign-in background). In the browser it is the box's own background, painted as soon as it has
 * arrived, with no stretched image element behind it.
 */
export function Backdrop({ source, style, testID, children }: BackdropProps) {
  const address = pictureAddress(source);
  return (
    <View style={style} testID={testID}>
      {address !== undefined ? (
        <div
          aria-hidden
          style={{
            position: 'absolute',
            inset: 0,
            backgroundImage: `url("${backdropAddress(address)}")`,
            backgroundSize: 'cover',
            backgroundPosition: '50% 50%',
          }}
        />
      ) : null}
      {children}
    </View>
  );
}
