import { Image } from 'expo-image';
import type { ImageStyle, StyleProp } from 'react-native';

export type RemoteImageProps = {
  uri: string;
  style?: StyleProp<ImageStyle>;
  contentFit?: 'cover' | 'contain' | 'fill';
  /** `disk` keeps pictures across app starts, for long lists scrolled again and again. */
  cachePolicy?: 'memory-disk' | 'disk' | 'memory' | 'none';
  accessibilityLabel?: string;
  testID?: string;
  onError?: () => void;
  /** The picture has been drawn. */
  onLoad?: () => void;
};

/** A picture from the network: expo-image on phones, for its caches. */
export function RemoteImage({
  uri,
  cachePolicy = 'memory-disk',
  onError,
  onLoad,
  ...rest
}: RemoteImageProps) {
  return (
    <Image
      source={{ uri }}
      cachePolicy={cachePolicy}
      onError={onError && (() => onError())}
      onLoad={onLoad && (() => onLoad())}
      {...rest}
    />
  );
}
