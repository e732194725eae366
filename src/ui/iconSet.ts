// What the app takes from `@expo/vector-icons`: its icon-set factory and the Ionicons font, never
// the package's index, so the other eighteen icon sets and their fonts stay out of the builds, and
// Ionicons carries only the glyphs the app draws instead of its whole map of 1,357. Screens draw
// through Icon.tsx; lint keeps the package out of the rest of src/.
import createIconSet from '@expo/vector-icons/createIconSet';

import { IONICON_GLYPHS } from './ioniconGlyphs';

// The package's own font file and family name, so the face loads and caches as before.
const font = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf');

export const Ionicons = createIconSet(IONICON_GLYPHS, 'ionicons', font);
