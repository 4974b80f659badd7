// The native connector that downloads, verifies and installs web bundles. The
// updater finds it itself, so that it depends on nothing else in the bundle.
import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { CONNECTOR } from './constants';

export interface Progres { bytes?: unknown; total?: unknown }

export interface ConnectorActualitza {
  /** Tells the native side that the running bundle has started. */
  confirma(): Promise<unknown>;
  /** The installed package's version code and a web version known to have failed. */
  info(): Promise<{ apkCodi?: unknown; fallida?: unknown } | undefined>;
  /** Downloads the archive and fails unless its SHA-256 equals sha256. */
  baixa(o: { url: string; sha256: string; versio: string }): Promise<{ cami?: unknown } | undefined>;
  /** Puts the verified bundle in place and reloads. */
  aplica(o: { cami: string; versio: string }): Promise<unknown>;
  /** Opens a package address outside the app. */
  obre(o: { url: string }): Promise<unknown>;
  addListener(event: 'progres', fes: (p: Progres) => void): Promise<PluginListenerHandle>;
}

type Retorn = (p: Progres) => void;
interface Pont {
  nativeCallback?: (plugin: string, metode: string, args: unknown, fes: Retorn) => unknown;
  nativePromise?: (plugin: string, metode: string, args: unknown) => Promise<unknown>;
}

/**
 * Subscribes to "progres". The runtime's own addListener leaves a refused
 * subscription as an unhandled failure; the bridge's entry point lets the
 * download go on quietly without progress.
 */
export function escoltaProgres(con: ConnectorActualitza, fes: Retorn): Promise<PluginListenerHandle> {
  const pont = Capacitor as unknown as Pont;
  if (typeof pont.nativeCallback !== 'function') return con.addListener('progres', fes);
  return Promise.resolve()
    .then(() => pont.nativeCallback!(CONNECTOR, 'addListener', { eventName: 'progres' }, fes))
    .then((callbackId) => ({
      remove: async () => {
        await pont.nativePromise?.(CONNECTOR, 'removeListener', { eventName: 'progres', callbackId });
      },
    }));
}

/** The connector when the bundle runs in the Android app and the app has it; else null. */
export function trobaConnector(): ConnectorActualitza | null {
  try {
    if (!Capacitor.isNativePlatform() || !Capacitor.isPluginAvailable(CONNECTOR)) return null;
    const ja = (Capacitor as unknown as { Plugins?: Record<string, unknown> }).Plugins?.[CONNECTOR];
    return (ja ?? registerPlugin<ConnectorActualitza>(CONNECTOR)) as ConnectorActualitza;
  } catch {
    return null;
  }
}
