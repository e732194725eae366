import { whatsAppChatAddress } from '@/platform/links';

import {
  actionBarRow,
  availabilityBadge,
  memberSinceText,
  shownPhotoIndex,
  whatsAppMessage,
} from './carDetail';

describe('the lines of the car page', () => {
  it.each([
    [true, true, 'reserved'],
    [true, false, 'reserved'],
    [false, true, 'available'],
    [false, false, 'unavailable'],
    [false, null, 'unavailable'],
  ] as const)('badge with a reservation %s and is_available %s: %s', (held, available, kind) => {
    expect(availabilityBadge(held, available)).toBe(kind);
  });

  it.each([
    [{ canRent: true, reserved: false, ownCar: false }, 'rent'],
    [{ canRent: false, reserved: true, ownCar: false }, 'reserved'],
    [{ canRent: false, reserved: true, ownCar: true }, 'reserved'],
    [{ canRent: false, reserved: false, ownCar: true }, 'own'],
    [{ canRent: false, reserved: false, ownCar: false }, 'unavailable'],
  ] as const)('action bar for %o: %s', (state, row) => {
    expect(actionBarRow(state)).toBe(row);
  });

  it.each([
    ['2023-05-10T10:00:00.000Z', 'Member since 2023'],
    [null, 'Member since N/A'],
    ['', 'Member since N/A'],
    ['not a date', 'Member since N/A'],
  ])('owner created at %s: "%s"', (createdAt, expected) => {
    expect(memberSinceText(createdAt)).toBe(expected);
  });

  it.each([
    [0, 3, 0],
    [2, 3, 2],
    [2, 2, 0],
    [5, 1, 0],
    [-1, 2, 0],
  ])('selected %d of %d photos shows %d', (selected, count, shown) => {
    expect(shownPhotoIndex(selected, count)).toBe(shown);
  });
});

describe('the WhatsApp address', () => {
  const message = whatsAppMessage({ brand: 'Renault', model: 'Clio' });

  afterEach(() => {
    delete process.env.EXPO_PUBLIC_WHATSAPP_CHAT_URL;
  });

  it("percent-encodes the message as a URI component and takes only the phone's digits", () => {
    expect(message).toBe("Hello! I'm interested in renting your Renault Clio from Zelvan.");
    expect(whatsAppChatAddress('+213 555 12 34 56', 'é & ~*()!\'"?')).toBe(
      "https://wa.me/213555123456?text=%C3%A9%20%26%20~*()!'%22%3F",
    );
  });

  it('takes its base address from the setting, "https://wa.me/" by default', () => {
    expect(whatsAppChatAddress('0555', 'Hi')).toBe('https://wa.me/0555?text=Hi');
    process.env.EXPO_PUBLIC_WHATSAPP_CHAT_URL = 'https://chat.example.test';
    expect(whatsAppChatAddress('0555', 'Hi')).toBe('https://chat.example.test/0555?text=Hi');
  });
});
