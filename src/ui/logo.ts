import type { ImageSourcePropType } from 'react-native';

/** The app's logo, bundled once for every screen that shows it. */
export const logo = require('../../resources/logo.png') as ImageSourcePropType;
