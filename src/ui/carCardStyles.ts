import { StyleSheet } from 'react-native';

import { colors, radius, space } from './theme';

/** What the car cards of the home list, the owner's cars and the bookings have in common. */
export const carCardStyles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: radius.large,
    borderWidth: 1,
    borderColor: colors.border,
    marginBottom: space.lg,
    overflow: 'hidden',
  },
  /** The cover photo, or its placeholder: the card's width, 200 points high. */
  photo: { width: '100%', height: 200 },
});
