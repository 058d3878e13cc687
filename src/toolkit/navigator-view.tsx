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

/** The navigator's polite live region (see `LiveAnnouncer`). */
function LiveRegion({ announcer }: { announcer: LiveAnnouncer }) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useLayoutEffect(() => announcer.listen(() => rebuild(0)), [announcer]);
  const { text, count } = announcer.message;
  return (
    <div class="visually-hidden" aria-live="polite" aria-atomic="true" data-testid="announcement">
      {text && <span key={count}>{text}</span>}
    </div>
  );
}

export function NavigatorView({
  navigator,
  size,
  interceptBack,
  backButton,
}: {
  navigator: Navigator;
  size: Size;
  interceptBack?: () => boolean;
  backButton?: BackButton;
}) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useLayoutEffect(() => navigator.listen(() => rebuild(0)), [navigator]);
  useBrowserBack(navigator, interceptBack, backButton);
  const routesElement = useRef<HTMLDivElement>(null);
  useTapGate(navigator, routesElement);
  useRouteFocus(navigator, routesElement);
  useEscapeCloses(navigator, routesElement);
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
 * logged and the route is closed, so the player lands on the screen beneath.
 */
class RouteBoundary extends Component<
  { route: Route<any>; navigator: Navigator; children?: ComponentChildren },
  { failed: boolean }
> {
  override state = { failed: false };
  override componentDidCatch(error: unknown): void {
    console.error(error);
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

function RouteLayer(props: { route: Route<any>; navigator: Navigator; size: Size; covered: boolean; below: boolean }) {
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
    <RouteBoundary route={route} navigator={navigator}>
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
