// Learn more: https://docs.expo.dev/guides/customizing-metro
const { existsSync } = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The web's colour emoji font comes as woff files (src/platform/emojiFont.web.ts).
config.resolver.assetExts.push('woff');

// An export inlines the two backend settings into the cached transforms, so a build with other
// settings must not reuse them: the settings are part of the cache key.
config.cacheVersion = [
  config.cacheVersion ?? '',
  process.env.EXPO_PUBLIC_SUPABASE_URL ?? '',
  process.env.EXPO_PUBLIC_SUPABASE_ANON_KEY ?? '',
].join('|');

// The app never subscribes to changes: supabase-js gets a stand-in for its realtime client.
const REALTIME = path.join(__dirname, 'src/session/realtimeStandIn.ts');

// On the web, a signed-in screen's code is fetched when its route is first shown: the route
// files' `@/screens/<area>/<Page>` resolve to a stand-in in src/platform/webScreens that loads
// the screen on demand (a split chunk of the export). Android keeps one bundle.
const PROTECTED_ROUTES = path.join(__dirname, 'src/routes/(protected)') + path.sep;
const WEB_SCREENS = path.join(__dirname, 'src/platform/webScreens');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === '@supabase/realtime-js') return { type: 'sourceFile', filePath: REALTIME };
  if (
    platform === 'web' &&
    moduleName.startsWith('@/screens/') &&
    context.originModulePath.startsWith(PROTECTED_ROUTES)
  ) {
    const standIn = path.join(WEB_SCREENS, `${path.basename(moduleName)}.web.tsx`);
    if (existsSync(standIn)) return { type: 'sourceFile', filePath: standIn };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
