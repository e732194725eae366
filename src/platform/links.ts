import { Linking } from 'react-native';

/** Hands an address to the system; the outcome is neither awaited nor reported. */
export function openAddress(address: string): void {
  Linking.openURL(address).catch(() => {});
}
