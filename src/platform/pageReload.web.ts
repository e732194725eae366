/** Loads the app's page again: the server's current build, its code and its chunks. */
export const reloadPage: (() => void) | undefined = () => window.location.reload();
