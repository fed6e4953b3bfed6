import React from 'react';

import type { Json } from '../core/json';
import { texts, useTexts } from '../texts';
import { platform } from '../platform';
import { mapPoint } from '../platform/urls/maps';
import { Button } from './Button';
import { showSnackBar } from './snackBar';
import { colors } from './theme';

export type DirectionsButtonProps = {
  /** As the record sends them: a number or a decimal text; anything else shows no button. */
  latitude: Json | undefined;
  longitude: Json | undefined;
  /** The place's name, the label of the pin where the maps app shows one. */
  name: string;
};

/** Opens the maps app (on the web, a map page) at the place; nothing when the place has no point. */
export function DirectionsButton({ latitude, longitude, name }: DirectionsButtonProps) {
  const t = useTexts().kit.directions;
  const point = mapPoint(latitude, longitude);
  if (point === null) return null;
  const open = () => {
    platform()
      .urls.openMap(point, name)
      .catch(() => showSnackBar(texts().kit.directions.failed));
  };
  return (
    <Button
      mode="outlined"
      icon="directions"
      textColor={colors.brown}
      style={{ alignSelf: 'flex-start', marginVertical: 8 }}
      onPress={open}
      testID="directions-button"
    >
      {t.label}
    </Button>
  );
}
