// Whether the page runs inside the Android app. Capacitor's bridge puts `window.Capacitor` on the page before any
// script of ours runs, so this needs none of its code: the browser build never loads the native adapters.

interface CapacitorGlobal {
  isNativePlatform?: () => boolean;
}

export function runsInNativeShell(scope: object = globalThis): boolean {
  const capacitor = (scope as { Capacitor?: CapacitorGlobal }).Capacitor;
  try {
    return capacitor?.isNativePlatform?.() === true;
  } catch {
    return false;
  }
}
