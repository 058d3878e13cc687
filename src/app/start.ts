// The page's script: the app in the page's #app element, on the web platform, or inside the Android app on the
// platform with its native adapters (a chunk of its own, which the browser never loads).
import { runsInNativeShell } from '../platform/native/native-shell';
import { main } from './main';

if (runsInNativeShell()) {
  try {
    const { installNativePlatform } = await import('../platform/native');
    main({ installPlatform: installNativePlatform });
  } catch (error) {
    console.error('Birr Quiz: the native adapters could not load; playing on the web platform', error);
    main();
  }
} else {
  main();
}
