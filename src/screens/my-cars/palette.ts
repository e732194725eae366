/** Colours only the owner's cars tab uses; the rest come from the theme. */
export const palette = {
  availableBadge: '#E8F5E8',
  unavailableBadge: '#FFE6E6',
  makeAvailable: '#10B981',
  /** The light blue privacy notice of the verification sheet. */
  notice: '#EFF6FF',
  noticeIcon: '#2563EB',
  noticeText: '#1E3A8A',
  /** The large light-grey icon of the signed-out and empty views. */
  quietIcon: '#D1D5DB',
} as const;
