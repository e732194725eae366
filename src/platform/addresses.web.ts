import type { AddressLinkProps } from './addresses';

export type { AddressLinkProps } from './addresses';

// A tel: address followed in the page itself (by a link, or by a script that sets the page's
// location, as react-native-web's Linking does) leaves the page deaf to input when no app takes
// the number (seen in Chromium). Followed as a link to a tab of its own, the address leaves the
// page as it was, whatever the browser does with it: the dialler, a chat, or nothing.
const ELSEWHERE = { target: '_blank', rel: 'noopener noreferrer' };

/** Follows the address as its link does, for a press that cannot be a link (an alert's button). */
export function openAddress(address: string): void {
  Object.assign(document.createElement('a'), { href: address }, ELSEWHERE).click();
}

/** The pressable is a real link, which the browser follows on a click. */
export function addressLink(address: string): AddressLinkProps {
  return { accessibilityRole: 'link', href: address, hrefAttrs: ELSEWHERE };
}
