import type { ComponentChildren } from 'preact';
import { useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import { ScreenView } from './host';
import { Navigator, PageRoute, type Size } from './navigator';
import type { BackButton } from './navigator-input';
import { NavigatorView } from './navigator-view';
import type { Screen } from './screen';

export interface AppProps {
  title: string;
  /** The one locale the app declares, as a language tag ("en-US"). */
  locale: string;
  home: Screen;
  /** Made once with the navigator; every screen finds it as `context.app`. */
  app?: (navigator: Navigator) => unknown;
  /** Drawn above every route (the ads SDK's full-screen layer). */
  overlay?: ComponentChildren;
  /** Takes the back action before the routes do; answers whether it did. */
  interceptBack?: () => boolean;
  /** Hears of a screen that failed to build (its route is closed). */
  onScreenError?: (error: unknown) => void;
  /** The phone's own back button, where it has one apart from the browser's history. */
  backButton?: BackButton;
}

/**
 * Follows the size of the phone-shaped column the app is drawn in. The first build takes the window's size; the
 * column is measured once the browser has laid it out (a resize observer reports after layout and before paint), so
 * the first frame is not laid out twice, and a column of another size is built again before anything is shown.
 */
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
    const column = element.current;
    const observer = column && typeof ResizeObserver !== 'undefined' ? new ResizeObserver(update) : undefined;
    if (observer && column) observer.observe(column);
    else update();
    window.addEventListener('resize', update);
    return () => {
      observer?.disconnect();
      window.removeEventListener('resize', update);
    };
  }, []);
  return size;
}

/** The application shell: title, locale, and the navigator with the home screen. */
export function App(props: AppProps): ComponentChildren {
  const column = useRef<HTMLElement>(null);
  const size = useColumnSize(column);
  const navigator = useMemo(
    () => new Navigator(new PageRoute(() => <ScreenView screen={props.home} />), props.app),
    [],
  );

  // Before paint, so the document's language never lags the texts on screen.
  useLayoutEffect(() => {
    document.title = props.title;
    document.documentElement.lang = props.locale;
  }, [props.title, props.locale]);

  // The whole app is the page's main landmark: screens, dialogs and overlays are all inside it.
  return (
    <main class="app-column" ref={column}>
      <NavigatorView
        navigator={navigator}
        size={size}
        interceptBack={props.interceptBack}
        onScreenError={props.onScreenError}
        backButton={props.backButton}
      />
      {props.overlay}
    </main>
  );
}
