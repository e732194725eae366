import { openAddress } from '@/platform/addresses';
import { chatNumber, telephoneAddress, whatsAppChatAddress } from '@/platform/links';
import type { Car, UserProfile } from '@/records';
import { showAlert } from '@/ui/alerts';

import { whatsAppMessage } from './carDetail';

/** The address that calls the owner, or none when they left no number. */
export function callAddress(owner: UserProfile | null): string | undefined {
  return owner?.phone ? telephoneAddress(owner.phone) : undefined;
}

/** The chat address about the car, or none: a number without a digit has nothing to chat with. */
export function chatAddress(owner: UserProfile | null, car: Car | null): string | undefined {
  return owner?.phone && chatNumber(owner.phone) && car
    ? whatsAppChatAddress(owner.phone, whatsAppMessage(car))
    : undefined;
}

/** Calls the owner, or tells that there is no number to call. */
export function callOwner(owner: UserProfile | null) {
  const address = callAddress(owner);
  if (address) openAddress(address);
  else showAlert('Contact', 'Phone number not available');
}

/** Opens a WhatsApp chat with the owner about the car, or tells that there is no number. */
export function whatsAppOwner(owner: UserProfile | null, car: Car | null) {
  const address = chatAddress(owner, car);
  if (address) openAddress(address);
  else showAlert('WhatsApp', 'Phone number not available');
}
