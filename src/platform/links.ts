const DEFAULT_WHATSAPP_CHAT_URL = 'https://wa.me/';

/** WhatsApp's click-to-chat address, a build setting (spelled out in full for the bundler). */
function whatsAppChatBase(): string {
  return process.env.EXPO_PUBLIC_WHATSAPP_CHAT_URL || DEFAULT_WHATSAPP_CHAT_URL;
}

/** "tel:" and the number exactly as stored: the dialler does its own reading. */
export function telephoneAddress(phone: string): string {
  return `tel:${phone}`;
}

/**
 * The digits of a phone number, all that the chat address takes as its path (WhatsApp reads the
 * number without "+", spaces or signs): nothing else of a stored number reaches the address, so
 * no number brings a query or a fragment of its own.
 */
export function chatNumber(phone: string): string {
  return phone.replace(/[^0-9]/g, '');
}

/** The chat address: the number's digits are the path, the message goes in `text`. */
export function whatsAppChatAddress(
  phone: string,
  message: string,
  base: string = whatsAppChatBase(),
): string {
  const prefix = base.endsWith('/') ? base : `${base}/`;
  return `${prefix}${chatNumber(phone)}?text=${encodeURIComponent(message)}`;
}
