import type { ComponentChildren, CSSProperties } from 'preact';
import { useRef } from 'preact/hooks';
import { servedUrl } from '../platform/served';
import { px } from './style';

export type BoxFit = 'cover' | 'contain' | 'fill';
type Style = CSSProperties;

/** A bitmap or vector asset drawn as an image. */
export function Picture(props: {
  src: string;
  width?: number | string;
  height?: number | string;
  fit?: BoxFit;
  alt?: string;
  style?: Style;
  class?: string;
  testId?: string;
}) {
  return (
    <img
      src={servedUrl(props.src)}
      alt={props.alt ?? ''}
      draggable={false}
      class={props.class}
      data-testid={props.testId}
      style={{
        width: px(props.width),
        height: px(props.height),
        objectFit: props.fit ?? 'contain',
        display: 'block',
        ...props.style,
      }}
    />
  );
}

/** An asset tinted with one colour: its alpha becomes a mask over `color`. */
export function Tinted(props: {
  src: string;
  color: string;
  width?: number | string;
  height?: number | string;
  fit?: BoxFit;
  style?: Style;
  class?: string;
  testId?: string;
}) {
  const url = `url("${servedUrl(props.src)}")`;
  const size = props.fit === 'fill' ? '100% 100%' : (props.fit ?? 'contain');
  return (
    <div
      aria-hidden="true"
      class={props.class}
      data-testid={props.testId}
      data-tint-color={props.color}
      style={
        {
          width: px(props.width),
          height: px(props.height),
          backgroundColor: props.color,
          maskImage: url,
          WebkitMaskImage: url,
          maskSize: size,
          WebkitMaskSize: size,
          maskPosition: 'center',
          WebkitMaskPosition: 'center',
          maskRepeat: 'no-repeat',
          WebkitMaskRepeat: 'no-repeat',
          ...props.style,
        } as Style
      }
    />
  );
}

/** A tap target with the platform's tap feedback and an ink ripple. */
export function InkButton(props: {
  onTap: () => void;
  children?: ComponentChildren;
  label?: string;
  class?: string;
  style?: Style;
  testId?: string;
  attrs?: Record<string, string | undefined>;
}) {
  const ref = useRef<HTMLButtonElement>(null);
  const ripple = (event: PointerEvent) => {
    const button = ref.current;
    if (!button || typeof button.animate !== 'function') return;
    // The box and the pointer are in screen pixels; the wave is drawn in the (maybe scaled) column's own.
    const zoom = (button as HTMLElement & { currentCSSZoom?: number }).currentCSSZoom || 1;
    const box = button.getBoundingClientRect();
    const radius = Math.hypot(box.width, box.height) / zoom;
    const wave = document.createElement('span');
    wave.className = 'ink-ripple';
    wave.style.left = `${(event.clientX - box.left) / zoom - radius}px`;
    wave.style.top = `${(event.clientY - box.top) / zoom - radius}px`;
    wave.style.width = wave.style.height = `${radius * 2}px`;
    button.appendChild(wave);
    wave.animate(
      [
        { transform: 'scale(0)', opacity: 0.35 },
        { transform: 'scale(1)', opacity: 0 },
      ],
      { duration: 450, easing: 'ease-out' },
    ).onfinish = () => wave.remove();
  };
  return (
    <button
      ref={ref}
      type="button"
      class={`ink-button ${props.class ?? ''}`}
      style={props.style}
      aria-label={props.label}
      data-testid={props.testId}
      onPointerDown={ripple}
      onClick={() => props.onTap()}
      {...props.attrs}
    >
      {props.children}
    </button>
  );
}

const materialIcons = {
  settings:
    'M19.14 12.94c.04-.3.06-.61.06-.94 0-.32-.02-.64-.07-.94l2.03-1.58a.49.49 0 0 0 .12-.61l-1.92-3.32a.488.488 0 0 0-.59-.22l-2.39.96c-.5-.38-1.03-.7-1.62-.94l-.36-2.54a.484.484 0 0 0-.48-.41h-3.84c-.24 0-.43.17-.47.41l-.36 2.54c-.59.24-1.13.57-1.62.94l-2.39-.96c-.22-.08-.47 0-.59.22L2.74 8.87c-.12.21-.08.47.12.61l2.03 1.58c-.05.3-.09.63-.09.94s.02.64.07.94l-2.03 1.58a.49.49 0 0 0-.12.61l1.92 3.32c.12.22.37.29.59.22l2.39-.96c.5.38 1.03.7 1.62.94l.36 2.54c.05.24.24.41.48.41h3.84c.24 0 .44-.17.47-.41l.36-2.54c.59-.24 1.13-.56 1.62-.94l2.39.96c.22.08.47 0 .59-.22l1.92-3.32c.12-.22.07-.47-.12-.61l-2.01-1.58zM12 15.6c-1.98 0-3.6-1.62-3.6-3.6s1.62-3.6 3.6-3.6 3.6 1.62 3.6 3.6-1.62 3.6-3.6 3.6z',
  close: 'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z',
  event:
    'M17 12h-5v5h5v-5zM16 1v2H8V1H6v2H5c-1.11 0-1.99.9-1.99 2L3 19c0 1.1.89 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2h-1V1h-2zm3 18H5V8h14v11z',
  flame:
    'M13.5.67s.74 2.65.74 4.8c0 2.06-1.35 3.73-3.41 3.73-2.07 0-3.63-1.67-3.63-3.73l.03-.36C5.21 7.51 4 10.62 4 14c0 4.42 3.58 8 8 8s8-3.58 8-8C20 8.61 17.41 3.8 13.5.67zM11.71 19c-1.78 0-3.22-1.4-3.22-3.14 0-1.62 1.05-2.76 2.81-3.12 1.77-.36 3.6-1.21 4.62-2.58.39 1.29.59 2.65.59 4.04 0 2.65-2.15 4.8-4.8 4.8z',
  chart: 'M5 9.2h3V19H5zM10.6 5h2.8v14h-2.8zm5.6 8H19v6h-2.8z',
} as const;

/** One of the toolkit's standard icons. */
export function Icon({ name, size, color }: { name: keyof typeof materialIcons; size: number; color: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block', flex: 'none' }}>
      <path d={materialIcons[name]} fill={color} />
    </svg>
  );
}

/** The circular loading indicator. */
export function CircularProgressIndicator({
  size = 40,
  color = 'var(--primary)',
  label = 'Loading',
}: {
  size?: number;
  color?: string;
  /** Its accessible name, in the interface's language. */
  label?: string;
}) {
  return (
    <div role="progressbar" aria-label={label} class="progress-ring" style={{ width: px(size), height: px(size) }}>
      <svg viewBox="0 0 48 48" width={size} height={size} aria-hidden="true">
        <circle
          cx="24"
          cy="24"
          r="20"
          fill="none"
          stroke={color}
          stroke-width="4"
          stroke-linecap="round"
          stroke-dasharray="90 200"
        />
      </svg>
    </div>
  );
}
