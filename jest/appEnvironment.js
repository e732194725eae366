// The app tests' environment: jest-expo's own, with Node's fetch kept aside before the app's
// runtime puts expo's fetch (native code, a stub under jest) in its place. jest/app.setup.ts
// puts it back, so the real client reaches the throwaway backend.
const Base = require('jest-expo/src/preset/nativeEnvironment');

class AppEnvironment extends Base {
  constructor(config, context) {
    super(config, context);
    this.global.nodeFetch = this.global.fetch;
  }
}

module.exports = AppEnvironment;
