import { Capacitor, CapacitorException, ExceptionCode, registerPlugin } from '@capacitor/core';
import type { PluginListenerHandle } from '@capacitor/core';

/** One of the app's own plugins, whose native side an Android build registers in MainActivity. */
export type LocalPlugin<T> = T & {
  /** Whether the native side is there; for what must decide while it renders, before any call. */
  readonly isPresent: () => boolean;
};

/**
 * Registers a local plugin. Where its native side is missing (a browser, a build without it)
 * every call rejects as unavailable with `missing` as its message, and listeners hear nothing.
 */
export function localPlugin<T extends object>(name: string, missing: string): LocalPlugin<T> {
  const native = registerPlugin<T>(name);
  const isPresent = () => Capacitor.isPluginAvailable(name);
  const noListener: PluginListenerHandle = { remove: async () => {} };
  return new Proxy(native as LocalPlugin<T>, {
    get(target, property) {
      if (property === 'isPresent') return isPresent;
      if (isPresent()) return Reflect.get(target, property) as unknown;
      // Not a thenable, and nothing for what looks for symbols.
      if (typeof property !== 'string' || property === 'then') return undefined;
      if (property === 'addListener') return async () => noListener;
      return async () => {
        throw new CapacitorException(missing, ExceptionCode.Unavailable);
      };
    },
  });
}
