import React from 'react';

import { DialogHost } from './dialogs';
import { useIsTopOverlayLayer } from './overlayLayers';
import { SnackBarHost } from './snackBar';

/** Dialogs and the snack bar; drawn only by the topmost of the mounted hosts. */
export function OverlayHosts(): React.JSX.Element | null {
  const isTop = useIsTopOverlayLayer();
  if (!isTop) return null;
  return (
    <>
      <SnackBarHost />
      <DialogHost />
    </>
  );
}
