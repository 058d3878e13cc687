import type { ComponentChildren } from 'preact';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import { ScreenView } from './host';
import { Navigator, PageRoute } from './navigator';
import { NavigatorView } from './navigator-view';
import type { Screen, Size } from './screen';
import type { ThemeData } from './theme';

export interface Locale {
  languageCode: string;
  countryCode: string;
}

export interface AppProps {
  title: string;
  theme: ThemeData;
  /** Duration of the theme's change animation, in milliseconds. */
  themeAnimationDuration: number;
  supportedLocales: readonly Locale[];
  debugShowCheckedModeBanner: boolean;
  home: Screen;
  /** Drawn above every route (the ads SDK's full-screen layer). */
  overlay?: ComponentChildren;
  /** Takes the back action before the routes do; answers whether it did. */
  interceptBack?: () => boolean;
}

function localeTag(locale: Locale): string {
  return `${locale.languageCode}-${locale.countryCode}`;
}

/** Follows the size of the phone-shaped column the app is drawn in. */
function useColumnSize(element: { current: HTMLElement | null }): Size {
  const measure = (): Size => {
    const el = element.current;
    if (el && el.clientWidth > 0) return { width: el.clientWidth, height: el.clientHeight };
    if (typeof window !== 'undefined') return { width: Math.min(window.innerWidth, 480), height: window.innerHeight };
    return { width: 360, height: 800 };
  };
  const [size, setSize] = useState<Size>(measure);
  useLayoutEffect(() => {
    const update = () => {
      const next = measure();
      setSize((current) => (current.width === next.width && current.height === next.height ? current : next));
    };
    update();
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  return size;
}

/** The application shell: title, theme, locale, and the navigator with the home screen. */
export function App(props: AppProps): ComponentChildren {
  const column = useRef<HTMLDivElement>(null);
  const size = useColumnSize(column);
  const navigator = useMemo(() => new Navigator(new PageRoute(() => <ScreenView screen={props.home} />)), []);

  useEffect(() => {
    document.title = props.title;
    document.documentElement.lang = localeTag(props.supportedLocales[0]);
  }, [props.title]);

  const { theme } = props;
  const themeStyle = {
    '--primary': theme.primary,
    '--primary-dark': theme.primaryDark,
    '--accent': theme.accent,
    '--canvas': theme.canvas,
    '--on-primary': theme.onPrimary,
    '--headline-small-size': theme.textTheme.headlineSmall.fontSize,
    transition: `color ${props.themeAnimationDuration}ms, background-color ${props.themeAnimationDuration}ms`,
  } as Record<string, string>;

  return (
    <div
      class="app-column"
      ref={column}
      style={themeStyle}
      data-debug-banner={props.debugShowCheckedModeBanner ? 'on' : undefined}
    >
      <NavigatorView navigator={navigator} size={size} interceptBack={props.interceptBack} />
      {props.overlay}
    </div>
  );
}
