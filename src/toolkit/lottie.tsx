import { useEffect, useRef } from 'preact/hooks';
import { servedUrl } from '../platform/served';
import { prefersReducedMotion, px } from './style';

type LottiePlayer = typeof import('lottie-web/build/player/lottie_light').default;
let player: Promise<LottiePlayer> | null = null;

/** The light SVG player, fetched the first time an animation is shown. */
function loadPlayer(): Promise<LottiePlayer> {
  player ??= import('lottie-web/build/player/lottie_light').then((module) => module.default);
  return player;
}

/**
 * A keyframe animation asset; plays with the renderer's defaults unless told otherwise. A player who asks for reduced
 * motion gets its last frame, still (where an animation builds its picture up, the whole picture).
 */
export function Lottie(props: {
  src: string;
  width?: number | string;
  height?: number | string;
  loop?: boolean;
  fit?: 'contain' | 'cover' | 'fill';
  style?: Record<string, string>;
  testId?: string;
}) {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let cancelled = false;
    let animation: ReturnType<LottiePlayer['loadAnimation']> | undefined;
    loadPlayer()
      .then((lottie) => {
        if (cancelled || !host.current) return;
        const still = prefersReducedMotion();
        animation = lottie.loadAnimation({
          container: host.current,
          renderer: 'svg',
          loop: props.loop ?? true,
          autoplay: !still,
          path: servedUrl(props.src),
          rendererSettings: {
            preserveAspectRatio:
              props.fit === 'cover' ? 'xMidYMid slice' : props.fit === 'fill' ? 'none' : 'xMidYMid meet',
          },
        });
        if (still) {
          const shown = animation;
          shown.addEventListener('DOMLoaded', () => shown.goToAndStop(Math.max(0, shown.totalFrames - 1), true));
        }
      })
      .catch(() => {
        // A missing player or asset leaves the box empty.
      });
    return () => {
      cancelled = true;
      animation?.destroy();
    };
  }, [props.src]);
  return (
    <div
      ref={host}
      aria-hidden="true"
      data-testid={props.testId}
      data-lottie={props.src}
      style={{ width: px(props.width), height: px(props.height), ...props.style }}
    />
  );
}
