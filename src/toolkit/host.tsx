import { createContext, type ComponentChildren } from 'preact';
import { useContext, useLayoutEffect, useReducer, useRef } from 'preact/hooks';
import type { BuildContext, Screen, ScreenState } from './screen';

export const BuildContextContext = createContext<BuildContext | null>(null);

export function useBuildContext(): BuildContext {
  const context = useContext(BuildContextContext);
  if (!context) throw new Error('A screen must be mounted inside a Navigator');
  return context;
}

/** Mounts a screen class: keeps its state across parent rebuilds and runs its hooks in order. */
export function ScreenView<S extends ScreenState<any>>({ screen }: { screen: Screen<S> }): ComponentChildren {
  const context = useBuildContext();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const stateRef = useRef<S | null>(null);

  let state = stateRef.current;
  if (!state) {
    state = screen.createState();
    state.widget = screen;
    state.context = context;
    state.mounted = true;
    stateRef.current = state;
    state.initState();
    state.didChangeDependencies();
    state.markNeedsBuild = () => rebuild(0);
  } else {
    state.widget = screen;
    const previous = state.context;
    state.context = context;
    if (previous.size.width !== context.size.width || previous.size.height !== context.size.height) {
      state.didChangeDependencies();
    }
  }

  useLayoutEffect(() => {
    const live = stateRef.current!;
    return () => {
      live.mounted = false;
      live.markNeedsBuild = undefined;
      live.dispose();
    };
  }, []);

  return state.build(state.context);
}
