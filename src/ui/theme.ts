import type { TextStyle } from 'react-native';

/** The light grey of disabled buttons, missing photos and finished bookings. */
const GREY_FILL = '#E5E7EB';

export const colors = {
  accent: '#406264',
  accentSoft: '#E8EFEF',
  background: '#FFFFFF',
  surface: '#F8FAFC',
  chip: '#F1F5F9',
  border: '#E5E5E5',
  text: '#1F2937',
  textMuted: '#6B7280',
  /** Grey text on the light grey chip fill, dark enough to read there. */
  textOnChip: '#4B5563',
  tabInactive: '#94A3B8',
  disabled: '#9CA3AF',
  error: '#DC2626',
  errorSoft: '#FEE2E2',
  white: '#FFFFFF',
  /** The grey fill of a car without photos and of a button that cannot be used. */
  neutralFill: GREY_FILL,
  /** The large light-grey icon of quiet empty views. */
  quietIcon: '#D1D5DB',
  whatsApp: '#25D366',
  // Dark text on the WhatsApp green: white on it is too faint to read (about 2:1).
  whatsAppText: '#0B3D1E',
  /** A fill and its text (and icon) for each state a badge or notice shows. */
  status: {
    available: '#E8F5E8',
    availableText: '#1B5E20',
    unavailable: '#FFE6E6',
    unavailableText: '#B91C1C',
    reserved: '#DBEAFE',
    reservedText: '#1E40AF',
    completed: GREY_FILL,
    completedText: '#374151',
    /** The owner's button that puts a car back on offer. */
    makeAvailable: '#10B981',
    confirmed: '#ECFDF3',
    confirmedBorder: '#A7F3D0',
    confirmedIcon: '#15803D',
    confirmedText: '#14532D',
    safety: '#FEF9C3',
    safetyIcon: '#A16207',
    safetyText: '#713F12',
    /** The light blue privacy notice. */
    notice: '#EFF6FF',
    noticeIcon: '#2563EB',
    noticeText: '#1E3A8A',
  },
} as const;

export const radius = { small: 8, medium: 12, large: 16, round: 999 } as const;

/** Spacing steps for padding, margins and gaps. */
export const space = {
  xxs: 4,
  xs: 6,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
  xxl: 24,
  xxxl: 32,
} as const;

/** The widest a screen's column grows on a wide window: signed-in screens, and signed-out ones. */
export const COLUMN_WIDTH = 720;
export const SIGNED_OUT_WIDTH = 480;

/** Text sizes, smallest first. */
export const fontSize = {
  caption: 12,
  small: 14,
  body: 15,
  bodyLarge: 16,
  title: 18,
  titleLarge: 20,
  heading: 22,
  display: 28,
  hero: 36,
} as const;

export const fontWeight = {
  regular: '400',
  medium: '500',
  semibold: '600',
  bold: 'bold',
} as const satisfies Record<string, TextStyle['fontWeight']>;
