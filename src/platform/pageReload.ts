/** Loads the app's page again, where there is one: on Android there is none. */
export const reloadPage: (() => void) | undefined = undefined;
