import { createContext, type ComponentChildren } from 'preact';
import { useContext, useLayoutEffect, useReducer, useRef } from 'preact/hooks';
import type { BuildContext, Screen, ScreenState } from './screen';

export const BuildContextContext = createContext<BuildContext | null>(null);

export function useBuildContext(): BuildContext {
  const context = useContext(BuildContextContext);
  if (!context) throw new Error('A screen must be mounted inside a Navigator');
  return context;
}

/**
 * Mounts a screen class: keeps its state across parent rebuilds and runs its hooks in order. The state is made and
 * its `initState` run in an effect, never during render, together with its disposal: a state whose hooks or `build`
 * throw (its route then closes) is still disposed, and its timers stop.
 */
export function ScreenView<S extends ScreenState<any>>({ screen }: { screen: Screen<S> }): ComponentChildren {
  const context = useBuildContext();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const stateRef = useRef<S | null>(null);
  const failure = useRef<{ error: unknown } | null>(null);
  const seenSize = useRef(context.size);

  useLayoutEffect(() => {
    const live = screen.createState();
    live.widget = screen;
    live.context = context;
    live.mounted = true;
    stateRef.current = live;
    const ticker = context.ticker;
    const stopListening = ticker.listen((enabled) => (enabled ? live.ownedTimers.resume() : live.ownedTimers.pause()));
    if (!ticker.enabled) live.ownedTimers.pause();
    try {
      live.initState();
      live.didChangeDependencies();
    } catch (error) {
      // Thrown from the next render, so that the route's boundary closes it and this effect's cleanup disposes.
      failure.current = { error };
    }
    live.markNeedsBuild = () => rebuild(0);
    rebuild(0);
    return () => {
      stopListening();
      live.mounted = false;
      live.markNeedsBuild = undefined;
      try {
        live.dispose();
      } finally {
        live.releaseOwned();
      }
    };
  }, []);

  if (failure.current) throw failure.current.error;
  const state = stateRef.current;
  if (!state) return null;
  state.widget = screen;
  state.context = context;
  // A new screen size is a change of dependencies: the state hears of it before it builds again.
  const before = seenSize.current;
  seenSize.current = context.size;
  if (before.width !== context.size.width || before.height !== context.size.height) state.didChangeDependencies();
  return state.build(context);
}
