import { Linking } from 'react-native';

/** Hands an address to the system; the outcome is neither awaited nor reported. */
export function openAddress(address: string): void {
  Linking.openURL(address).catch(() => {});
}

export const DEFAULT_WHATSAPP_CHAT_URL = 'https://wa.me/';

/** WhatsApp's click-to-chat address, a build setting (spelled out in full for the bundler). */
export function whatsAppChatBase(): string {
  return process.env.EXPO_PUBLIC_WHATSAPP_CHAT_URL || DEFAULT_WHATSAPP_CHAT_URL;
}

/** "tel:" and the number exactly as stored: the dialler does its own reading. */
export function telephoneAddress(phone: string): string {
  return `tel:${phone}`;
}

/** The chat address: the number as stored is the path, the message goes in `text`. */
export function whatsAppChatAddress(
  phone: string,
  message: string,
  base: string = whatsAppChatBase(),
): string {
  const prefix = base.endsWith('/') ? base : `${base}/`;
  return `${prefix}${phone}?text=${encodeURIComponent(message)}`;
}
