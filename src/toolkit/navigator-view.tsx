import { Component, createContext, type ComponentChildren } from 'preact';
import { useContext, useEffect, useLayoutEffect, useMemo, useReducer, useRef } from 'preact/hooks';
import { BuildContextContext } from './host';
import {
  DialogRoute,
  TRANSITION_FALLBACK_MS,
  type BuildContext,
  type Navigator,
  type Route,
  type Size,
  type WillPopCallback,
} from './navigator';
import type { LiveAnnouncer } from './live-region';
import { type BackButton, useBrowserBack, useEscapeCloses, useRouteFocus, useTapGate } from './navigator-input';
import { useDialogFocusTrap, useKeyGate } from './navigator-keys';

const RouteContext = createContext<Route<any> | null>(null);

/** Installs a back-action guard on the route it is drawn in. */
export function WillPopScope({ onWillPop, children }: { onWillPop: WillPopCallback; children?: ComponentChildren }) {
  const route = useContext(RouteContext);
  const latest = useRef(onWillPop);
  latest.current = onWillPop;
  useLayoutEffect(() => {
    if (!route) return;
    const guard = () => latest.current();
    route.guards.add(guard);
    return () => {
      route.guards.delete(guard);
    };
  }, [route]);
  return <>{children}</>;
}

/**
 * The navigator's polite live region (see `LiveAnnouncer`). Its content changes only when a message is said: one
 * new node per message, written here rather than by the view's redraws, so that nothing else in the page touches
 * the region and makes a screen reader read the message again.
 */
function LiveRegion({ announcer }: { announcer: LiveAnnouncer }) {
  const region = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const write = () => {
      const element = region.current;
      if (!element) return;
      const { text } = announcer.message;
      const line = document.createElement('span');
      line.textContent = text;
      element.replaceChildren(...(text ? [line] : []));
    };
    if (announcer.message.text) write();
    return announcer.listen(write);
  }, [announcer]);
  return <div class="visually-hidden" aria-live="polite" aria-atomic="true" data-testid="announcement" ref={region} />;
}

export function NavigatorView({
  navigator,
  size,
  interceptBack,
  onScreenError,
  backButton,
}: {
  navigator: Navigator;
  size: Size;
  interceptBack?: () => boolean;
  /** Hears of each screen that failed to build. */
  onScreenError?: (error: unknown) => void;
  backButton?: BackButton;
}) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useLayoutEffect(() => navigator.listen(() => rebuild(0)), [navigator]);
  useBrowserBack(navigator, interceptBack, backButton);
  const routesElement = useRef<HTMLDivElement>(null);
  useTapGate(navigator, routesElement);
  useRouteFocus(navigator, routesElement);
  useEscapeCloses(navigator, routesElement);
  useKeyGate(navigator, routesElement);
  useDialogFocusTrap(navigator, routesElement);
  const routes = navigator.drawn;
  return (
    <>
      <div class="navigator" ref={routesElement}>
        {routes.map((route) => (
          <RouteLayer
            key={route.id}
            route={route}
            navigator={navigator}
            size={size}
            covered={navigator.isCovered(route)}
            below={route !== navigator.top}
            onScreenError={onScreenError}
          />
        ))}
      </div>
      <LiveRegion announcer={navigator.announcer} />
    </>
  );
}

function RouteBody({ route, context }: { route: Route<any>; context: BuildContext }) {
  return <>{route.builder(context)}</>;
}

/**
 * A screen that fails to draw takes only its own route down: the error is
 * logged (and reported) and the route is closed, so the player lands on the screen beneath.
 */
class RouteBoundary extends Component<
  {
    route: Route<any>;
    navigator: Navigator;
    onScreenError?: (error: unknown) => void;
    children?: ComponentChildren;
  },
  { failed: boolean }
> {
  override state = { failed: false };
  override componentDidCatch(error: unknown): void {
    console.error(error);
    this.props.onScreenError?.(error);
    this.setState({ failed: true });
    this.props.navigator.removeRoute(this.props.route);
  }
  override render() {
    return this.state.failed ? null : this.props.children;
  }
}

/** The dimmed layer under a dialog: a pointer surface only (the back action is the other way out). */
function Barrier({ onTap }: { onTap: () => void }) {
  const element = useRef<HTMLDivElement>(null);
  const latest = useRef(onTap);
  latest.current = onTap;
  useLayoutEffect(() => {
    const barrier = element.current;
    if (!barrier) return;
    const listener = () => latest.current();
    barrier.addEventListener('click', listener);
    return () => barrier.removeEventListener('click', listener);
  }, []);
  return <div class="barrier" data-testid="barrier" ref={element} />;
}

function RouteLayer(props: {
  route: Route<any>;
  navigator: Navigator;
  size: Size;
  covered: boolean;
  below: boolean;
  onScreenError?: (error: unknown) => void;
}) {
  const { route, navigator, size, covered } = props;
  const context = useMemo<BuildContext>(
    () => ({ navigator, size, ticker: route.ticker, route, app: navigator.app }),
    [navigator, route, size.width, size.height],
  );
  const status = route.status;
  // Settle a transition even where no animation event comes (reduced motion, hidden tabs, tests).
  useEffect(() => {
    if (status === 'active') return;
    const timer = setTimeout(() => navigator.settleTransition(route), TRANSITION_FALLBACK_MS);
    return () => clearTimeout(timer);
  }, [status]);
  const onAnimationEnd = (event: AnimationEvent) => {
    if (event.target === event.currentTarget) navigator.settleTransition(route);
  };
  const hidden = covered || status === 'exiting';
  // Only the top route takes input: a modal dialog blocks the routes beneath it.
  const inert = hidden || props.below;
  const body = (
    <RouteBoundary route={route} navigator={navigator} onScreenError={props.onScreenError}>
      <RouteContext.Provider value={route}>
        <BuildContextContext.Provider value={context}>
          <RouteBody route={route} context={context} />
        </BuildContextContext.Provider>
      </RouteContext.Provider>
    </RouteBoundary>
  );

  if (route instanceof DialogRoute) {
    const dismiss = () => {
      if (route.barrierDismissible && navigator.top === route) void navigator.maybePop();
    };
    return (
      <div
        class={`route dialog-route ${status} transition-${route.transition}`}
        data-route={String(route.id)}
        style={covered ? { visibility: 'hidden' } : undefined}
        inert={inert}
        aria-hidden={hidden ? 'true' : undefined}
      >
        <Barrier onTap={dismiss} />
        <div class="dialog-layer" role="dialog" aria-modal="true" aria-label={route.label} tabIndex={-1}>
          <div class="dialog-child" onAnimationEnd={onAnimationEnd}>
            {body}
          </div>
        </div>
      </div>
    );
  }
  return (
    <div
      class={`route page-route ${status}`}
      data-route={String(route.id)}
      tabIndex={-1}
      style={covered ? { visibility: 'hidden' } : undefined}
      inert={inert}
      aria-hidden={hidden ? 'true' : undefined}
      onAnimationEnd={onAnimationEnd}
    >
      {body}
    </div>
  );
}
