// The app's entry.
import { startHomeReadAtStart } from '@/screens/home/homeReadAtStart';

const startApp = () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- started on demand, below
  require('expo-router/entry');
};

// A page opened at the home tab with a stored session sends the market's read first. The read
// waits on the session's promises, which run only once the task that began it ends, and the
// app's own start (its modules, then the first render) holds the main thread for hundreds of
// milliseconds on a slow phone: so on the web the app starts in the task after. Android must
// register the app as the bundle loads, and starts its read as the screen mounts.
startHomeReadAtStart();
if (process.env.EXPO_OS === 'web') setTimeout(startApp, 0);
else startApp();
