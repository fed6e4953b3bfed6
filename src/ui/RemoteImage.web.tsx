import { Image } from 'react-native';

import type { RemoteImageProps } from './RemoteImage';

const resizeModes = { cover: 'cover', contain: 'contain', fill: 'stretch' } as const;

/** In the browser the HTTP cache does what expo-image's caches do on phones, so the plain image serves. */
export function RemoteImage({
  uri,
  contentFit = 'cover',
  cachePolicy: _cache,
  onError,
  onLoad,
  ...rest
}: RemoteImageProps) {
  return (
    <Image
      source={{ uri }}
      resizeMode={resizeModes[contentFit]}
      onError={onError && (() => onError())}
      onLoad={onLoad && (() => onLoad())}
      {...rest}
    />
  );
}
