/** Colours only the car's page uses; the rest come from the theme. */
export const palette = {
  reservedBadge: '#DBEAFE',
  reservedBadgeText: '#1E40AF',
  availableBadge: '#E8F5E8',
  availableBadgeText: '#1B5E20',
  unavailableBadge: '#FFE6E6',
  unavailableBadgeText: '#B91C1C',
  whatsApp: '#25D366',
  // Dark text on the WhatsApp green: white on it is too faint to read (about 2:1).
  whatsAppText: '#0B3D1E',
  confirmed: '#ECFDF3',
  confirmedBorder: '#A7F3D0',
  confirmedIcon: '#15803D',
  confirmedText: '#14532D',
  safety: '#FEF9C3',
  safetyIcon: '#A16207',
  safetyText: '#713F12',
  ownCarButton: '#4B5563',
  unavailableButton: '#E5E7EB',
  unavailableButtonText: '#4B5563',
  noPhotos: '#E5E7EB',
  noPhotosText: '#4B5563',
} as const;
