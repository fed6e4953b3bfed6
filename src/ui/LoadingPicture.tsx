import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useState } from 'react';
import { StyleSheet, View, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';

import { RemoteImage, type RemoteImageProps } from './RemoteImage';
import { Spinner } from './Spinner';
import { colors } from './theme';

export type LoadingPictureProps = {
  uri: string;
  /** The box the picture fills, cropped to cover. */
  style?: StyleProp<ViewStyle>;
  cachePolicy?: RemoteImageProps['cachePolicy'];
  accessibilityLabel?: string;
  iconSize?: number;
  testID?: string;
};

type Phase = 'loading' | 'shown' | 'failed';

/** A network picture with a spinner over it until it is drawn, and an error icon when it cannot be. */
export function LoadingPicture({
  uri,
  style,
  cachePolicy,
  accessibilityLabel,
  iconSize = 32,
  testID,
}: LoadingPictureProps): React.JSX.Element {
  // A new address starts loading again.
  const [seen, setSeen] = useState<{ uri: string; phase: Phase }>({ uri, phase: 'loading' });
  const phase = seen.uri === uri ? seen.phase : 'loading';
  const setPhase = (next: Phase) => setSeen({ uri, phase: next });
  return (
    <View
      style={[styles.box, style]}
      testID={testID}
      // Named only where it says more than the card around it.
      accessibilityRole={accessibilityLabel ? 'image' : undefined}
      accessibilityLabel={accessibilityLabel}
    >
      {phase === 'failed' ? (
        <MaterialIcons
          name="error"
          size={iconSize}
          color={colors.grey600}
          testID={testID && `${testID}-error`}
        />
      ) : (
        <RemoteImage
          uri={uri}
          style={StyleSheet.absoluteFill as StyleProp<ImageStyle>}
          contentFit="cover"
          cachePolicy={cachePolicy}
          onLoad={() => setPhase('shown')}
          onError={() => setPhase('failed')}
          testID={testID && `${testID}-image`}
        />
      )}
      {phase === 'loading' ? <Spinner size="small" testID={testID && `${testID}-spinner`} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.lightGrey,
  },
});
