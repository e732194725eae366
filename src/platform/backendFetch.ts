/** The fetch the backend client uses, where it needs one of its own: on Android the platform's. */
export const backendFetch: typeof fetch | undefined = undefined;
