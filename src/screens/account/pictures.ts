import type { ImageSourcePropType } from 'react-native';

// Bundled pictures are required by path.
export const pictures = {
  signIn: require('../../../resources/undraw_sign-in_uva0.png') as ImageSourcePropType,
  forgotPassword:
    require('../../../resources/undraw_forgot-password_nttj.png') as ImageSourcePropType,
  distractions: require('../../../resources/undraw_distractions_jmxk.png') as ImageSourcePropType,
  keyInsights: require('../../../resources/undraw_key-insights_ex8y.png') as ImageSourcePropType,
};
