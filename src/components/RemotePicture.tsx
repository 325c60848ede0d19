import { useState } from 'react';
import { Image, type ImageProps, type ImageSourcePropType } from 'react-native';

export interface RemotePictureProps extends Omit<ImageProps, 'source' | 'onError'> {
  /** The picture's address as the back end gave it; anything but a text counts as none. */
  address: unknown;
  /**
   * The packed picture shown when there is no address, or when the one given does not load (a
   * host that is down, a page for a picture). Without one, such a picture leaves its box empty.
   */
  standIn?: ImageSourcePropType;
}

/**
 * A picture from an address, with the app's own sample in its place when the address is missing
 * or does not load. A new address is tried afresh.
 */
export function RemotePicture({ address, standIn, testID, ...rest }: RemotePictureProps) {
  const uri = typeof address === 'string' ? address.trim() : '';
  // The address that failed to load, so that the stand-in follows that address only.
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const useStandIn = uri === '' || failed === uri;
  if (useStandIn && !standIn) return null;
  return (
    <Image
      {...rest}
      source={useStandIn ? (standIn as ImageSourcePropType) : { uri }}
      onError={() => setFailed(uri)}
      testID={testID}
    />
  );
}
