/** The native splash screen covers the start by itself. */
export function SplashCover(_props: { visible: boolean }) {
  return null;
}
