// The floor of the web start: a blank Expo Router app with this project's own pinned packages
// (expo, expo-router, react-native-web, react, supabase-js), a bare stack layout and one screen
// that creates the client and shows a line of text; or, as the least work that shows a car card,
// reads the 20 newest available cars and shows the first one's photo and a line. It is written
// into a folder under .local/, so its imports resolve to this project's node_modules: nothing is
// downloaded.
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { exportWebBuild } from '../e2e/harness/webBuild';

export const BLANK_TEXT = 'Blank app ready';
export const FIRST_CAR_TEXT = 'Blank app: first car shown';

/** What the blank app's one screen shows: a line of text, or the first of 20 cars read. */
export type BlankScreen = 'text' | 'firstCar';

const SCREENS: Record<BlankScreen, string> = {
  text: `import { createClient } from '@supabase/supabase-js';
import { Text } from 'react-native';

const client = createClient(
  process.env.EXPO_PUBLIC_SUPABASE_URL ?? '',
  process.env.EXPO_PUBLIC_SUPABASE_ANON_KEY ?? '',
);

export default function Index() {
  return <Text>{client ? ${JSON.stringify(BLANK_TEXT)} : ''}</Text>;
}
`,
  // The session comes from the browser's storage, where the bench put it.
  firstCar: `import { createClient } from '@supabase/supabase-js';
import { useEffect, useState } from 'react';
import { Image, Text, View } from 'react-native';

const client = createClient(
  process.env.EXPO_PUBLIC_SUPABASE_URL ?? '',
  process.env.EXPO_PUBLIC_SUPABASE_ANON_KEY ?? '',
);

export default function Index() {
  const [car, setCar] = useState<{ title: string; images: string[] } | null>(null);
  const [shown, setShown] = useState(false);
  useEffect(() => {
    void client
      .from('cars')
      .select('*')
      .eq('is_available', true)
      .order('created_at', { ascending: false })
      .limit(20)
      .then(({ data }) => setCar(data?.[0] ?? null));
  }, []);
  if (!car) return <Text>Loading</Text>;
  return (
    <View>
      <Image source={{ uri: car.images[0] }} style={{ width: 358, height: 200 }} onLoad={() => setShown(true)} />
      <Text>{shown ? ${JSON.stringify(FIRST_CAR_TEXT)} : car.title}</Text>
    </View>
  );
}
`,
};

const root = join(__dirname, '..');

const FILES: Record<string, string> = {
  'package.json': JSON.stringify({ name: 'blank', private: true, main: 'expo-router/entry' }),
  'app.json': JSON.stringify({
    expo: {
      name: 'Blank',
      slug: 'blank',
      web: { bundler: 'metro', output: 'single' },
      // One bundle, as the app's own routes are (SDK 58 splits each route by default, which would
      // fetch the floor's one screen in two more steps).
      plugins: [['expo-router', { root: './app', asyncRoutes: { web: false } }]],
    },
  }),
  'babel.config.js': `module.exports = (api) => {
  api.cache(true);
  return { presets: ['babel-preset-expo'] };
};
`,
  // The project's node_modules lie one level above the app's root: Metro is told to watch them.
  'metro.config.js': `const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
const modules = ${JSON.stringify(join(root, 'node_modules'))};
config.watchFolders = [modules];
config.resolver.nodeModulesPaths = [modules];
// Transforms of the shared node_modules inline each app's own settings (expo-router's routes
// folder among them, as a path relative to the package): the blank app keeps a cache of its own,
// one for each folder it is written to, or a later one would look for routes in an earlier one.
config.cacheVersion = 'blank-floor:' + __dirname;
module.exports = config;
`,
  'app/_layout.tsx': `import { Stack } from 'expo-router';

export default function Layout() {
  return <Stack />;
}
`,
};

/** Writes the blank app and exports it for the web against the given backend: the export's folder. */
export async function buildBlankApp(
  backend: { url: string; anonKey: string },
  screen: BlankScreen = 'text',
): Promise<{ app: string; build: string }> {
  mkdirSync(join(root, '.local'), { recursive: true });
  const app = mkdtempSync(join(root, '.local', 'bench-blank-'));
  for (const [name, text] of Object.entries({ ...FILES, 'app/index.tsx': SCREENS[screen] })) {
    mkdirSync(join(app, name, '..'), { recursive: true });
    writeFileSync(join(app, name), text);
  }
  const build = join(app, 'dist');
  await exportWebBuild(app, build, backend, 'blank app export');
  return { app, build };
}
