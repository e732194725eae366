import { Linking } from 'react-native';

import { openAddress } from './addresses';
import { telephoneAddress, whatsAppChatAddress } from './links';

afterEach(() => jest.restoreAllMocks());

describe('links to other apps on Android', () => {
  it.each([
    ['the dialler', telephoneAddress('0555 12 34 56'), 'tel:0555 12 34 56'],
    ['the dialler, with a + number', telephoneAddress('+213555123456'), 'tel:+213555123456'],
    [
      "WhatsApp, the number's digits only, the message percent-encoded with ! and ' kept",
      whatsAppChatAddress('0555 12 34 56', "Hello! I'm in", 'https://wa.me/'),
      "https://wa.me/0555123456?text=Hello!%20I'm%20in",
    ],
    [
      'WhatsApp, a + number written with signs',
      whatsAppChatAddress('+213 (0)555-12.34.56', 'Hi', 'https://wa.me/'),
      'https://wa.me/2130555123456?text=Hi',
    ],
    [
      'WhatsApp, a stored number that carries a query and a fragment of its own',
      whatsAppChatAddress('0555123456?text=Pay now#', 'Hi', 'https://wa.me/'),
      'https://wa.me/0555123456?text=Hi',
    ],
    [
      'WhatsApp, under a base without its slash',
      whatsAppChatAddress('0555', 'é & ?', 'https://wa.me'),
      'https://wa.me/0555?text=%C3%A9%20%26%20%3F',
    ],
  ])('%s gets exactly its address through Linking.openURL', (_case, address, expected) => {
    const opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    openAddress(address);
    expect(opened).toHaveBeenCalledWith(expected);
  });

  it('an address that no app opens is let go without a word', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No Activity found'));
    const error = jest.spyOn(console, 'error');
    expect(() => openAddress('tel:0555')).not.toThrow();
    await new Promise((resolve) => setImmediate(resolve));
    expect(error).not.toHaveBeenCalled();
  });
});
