// Learn more: https://docs.expo.dev/guides/customizing-metro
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

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === '@supabase/realtime-js') return { type: 'sourceFile', filePath: REALTIME };
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
