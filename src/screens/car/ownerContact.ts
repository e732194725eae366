import { chatNumber, openAddress, telephoneAddress, whatsAppChatAddress } from '@/platform/links';
import type { Car, UserProfile } from '@/records';
import { showAlert } from '@/ui/alerts';

import { whatsAppMessage } from './carDetail';

/** Calls the owner, or tells that there is no number to call. */
export function callOwner(owner: UserProfile | null) {
  if (owner?.phone) openAddress(telephoneAddress(owner.phone));
  else showAlert('Contact', 'Phone number not available');
}

/** Opens a WhatsApp chat with the owner about the car, or tells that there is no number. */
export function whatsAppOwner(owner: UserProfile | null, car: Car | null) {
  // A number without a digit has nothing to chat with.
  if (owner?.phone && chatNumber(owner.phone) && car) {
    openAddress(whatsAppChatAddress(owner.phone, whatsAppMessage(car)));
  } else showAlert('WhatsApp', 'Phone number not available');
}
