import type { ComponentProps } from 'react';

import type { IconName } from './iconName';
import { Ionicons } from './iconSet';

export type IconProps = Omit<ComponentProps<typeof Ionicons>, 'name'> & { name: IconName };

/** The app's one icon: a glyph of the Ionicons set the app ships (src/ui/ioniconGlyphs.ts). */
export function Icon(props: IconProps) {
  return <Ionicons {...props} />;
}
