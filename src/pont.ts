// The app's one module that touches the native host's bridge: the app asks it
// whether it runs natively, for a connector by name, or to reload. The
// updater, which takes nothing from the app, finds its own connector
// (actualitza/connector.ts) and the self-test page reads that one too.
import { Capacitor, registerPlugin } from '@capacitor/core';

/** True when the native bridge is present and reports the native platform. */
export const NATIU: boolean = (() => {
  try {
    return Capacitor.isNativePlatform();
  } catch {
    return false;
  }
})();

/**
 * The native connector of that name: the bridge's registered one when it has
 * it, else registered with the bridge under that name.
 */
export function connector<T>(nom: string): T {
  const ja = (Capacitor as unknown as { Plugins?: Record<string, unknown> }).Plugins?.[nom];
  return (ja ?? registerPlugin<object>(nom)) as T;
}

/** Reloads the whole web bundle, which runs loading and start-up again. */
export function recarrega(): void {
  window.location.reload();
}

type Retorn = (dada: unknown) => void;
interface Pont {
  nativeCallback?: (plugin: string, metode: string, args: unknown, fes: Retorn) => Promise<unknown> | unknown;
}

/**
 * Subscribes to a connector's event. The runtime's own addListener leaves a
 * refused subscription as an unhandled failure; going to the bridge's entry
 * point directly lets the caller ignore it, as a lost subscription should be.
 */
export function escoltaConnector(nom: string, event: string, fes: Retorn): Promise<unknown> {
  const pont = Capacitor as unknown as Pont;
  if (typeof pont.nativeCallback === 'function') {
    return Promise.resolve().then(() => pont.nativeCallback!(nom, 'addListener', { eventName: event }, fes));
  }
  const c = connector<{ addListener(e: string, f: Retorn): Promise<unknown> }>(nom);
  return Promise.resolve().then(() => c.addListener(event, fes));
}
