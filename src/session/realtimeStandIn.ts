// The app never subscribes to changes, so its builds carry this stand-in for supabase-js's
// realtime client (metro.config.js) instead of the client and its socket library: it only takes
// the access token that supabase-js hands it on every session change.
export class RealtimeClient {
  setAuth(): Promise<void> {
    return Promise.resolve();
  }

  channel(): never {
    throw new Error('Realtime subscriptions are not part of this app.');
  }

  getChannels(): [] {
    return [];
  }

  removeChannel(): Promise<'ok'> {
    return Promise.resolve('ok');
  }

  removeAllChannels(): Promise<[]> {
    return Promise.resolve([]);
  }
}
