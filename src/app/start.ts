// The page's script: the app in the page's #app element, on the web platform.
import { main } from './main';

main();
