import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type React from 'react';

/** A glyph name of the one icon set the app ships. */
export type IconName = React.ComponentProps<typeof MaterialIcons>['name'];
