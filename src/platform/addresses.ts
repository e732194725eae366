import { Linking } from 'react-native';

/**
 * What makes a pressable open an address. On Android a press hands it to the system; on the web
 * the pressable is a link (see addresses.web.ts).
 */
export interface AddressLinkProps {
  accessibilityRole: 'button' | 'link';
  onPress?: () => void;
  /** react-native-web: drawn as an `a` of this address. */
  href?: string;
  hrefAttrs?: { target: string; rel: string };
}

/** Hands an address to the system; the outcome is neither awaited nor reported. */
export function openAddress(address: string): void {
  Linking.openURL(address).catch(() => {});
}

export function addressLink(address: string): AddressLinkProps {
  return { accessibilityRole: 'button', onPress: () => openAddress(address) };
}
