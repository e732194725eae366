import { formatDate } from './bookingItems';

describe('the date after "Reserved "', () => {
  it.each([
    // Local times around midnight: the day is the device's, not the one in UTC.
    [new Date(2024, 2, 7, 0, 5).toISOString(), 'Mar 7, 2024'],
    [new Date(2024, 2, 6, 23, 55).toISOString(), 'Mar 6, 2024'],
    [new Date(2025, 11, 31, 23, 59, 59, 999).toISOString(), 'Dec 31, 2025'],
    [new Date(2026, 0, 1, 0, 0).toISOString(), 'Jan 1, 2026'],
    [null, ''],
  ])('%s is "%s"', (timestamp, expected) => {
    expect(formatDate(timestamp)).toBe(expected);
  });

  it('reads the time stamps that the backend writes, with their offset', () => {
    // Noon in UTC is the 7th on every device from UTC-11 to UTC+11.
    expect(formatDate('2024-03-07T12:00:00.123456+00:00')).toBe('Mar 7, 2024');
  });
});
