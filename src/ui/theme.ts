export const colors = {
  accent: '#406264',
  accentSoft: '#E8EFEF',
  background: '#FFFFFF',
  surface: '#F8FAFC',
  chip: '#F1F5F9',
  border: '#E5E5E5',
  text: '#1F2937',
  textMuted: '#6B7280',
  tabInactive: '#94A3B8',
  disabled: '#9CA3AF',
  error: '#DC2626',
  errorSoft: '#FEE2E2',
  white: '#FFFFFF',
} as const;

export const radius = { small: 8, medium: 12, large: 16, round: 999 } as const;
