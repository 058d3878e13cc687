// Set-up of every DOM test of the game folder (see vite.config.ts): the bubble layer and the keyframe player are
// stand-ins, so a screen's tree stays small and only the game's own timers run.
import { vi } from 'vitest';

vi.mock('../bubbles/bubbles', () => import('./stand-ins'));
vi.mock('../toolkit/lottie', () => import('./stand-ins'));
