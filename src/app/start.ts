// The page's script: the app in the page's #app element, on the web platform, or inside the Android app on the
// platform with its native adapters (a chunk of its own, which the browser never loads).
// No top-level await here: it would keep the bundler from folding the modules the menu shares with later screens
// into this script, and the page would fetch them as a score of small files.
import { runsInNativeShell } from '../platform/native/native-shell';
import { main } from './main';

if (runsInNativeShell()) {
  import('../platform/native')
    .then(({ installNativePlatform }) => main({ installPlatform: installNativePlatform }))
    .catch((error: unknown) => {
      console.error('Birr Quiz: the native adapters could not load; playing on the web platform', error);
      main();
    });
} else {
  main();
}
