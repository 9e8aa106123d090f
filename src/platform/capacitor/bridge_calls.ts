import type { PluginListenerHandle } from '@capacitor/core';
import { CapacitorException, ExceptionCode } from '@capacitor/core';
import type { AudienceNetworkResultValue } from '../ports';
import { devError } from '../../lib/dev_console';
import { errorMessage } from '../../lib/error_message';

/** A failed call as the Audience Network SDK reports a failure to its listeners. */
export function failure(error: unknown): AudienceNetworkResultValue {
  return { error_code: -1, error_message: errorMessage(error) };
}

/** Reports on a later task, as the SDKs do. */
export function later(report: () => void): void {
  setTimeout(report, 0);
}

/** Whether a start-up went through: false, rather than a rejection, where the platform reports an error. */
export function started(call: Promise<{ started: boolean }>): Promise<boolean> {
  return call.then(
    (answer) => answer.started,
    () => false,
  );
}

/** Without a native side no ad is requested, so there is no consent to hand over. */
export async function handOverConsent(call: Promise<unknown>): Promise<void> {
  try {
    await call;
  } catch (error) {
    if (!(error instanceof CapacitorException && error.code === ExceptionCode.Unavailable)) throw error;
  }
}

/** Subscribes on the first call only: the plugin's events then reach whoever listens by then. */
export function subscribeOnce(subscribe: () => Promise<PluginListenerHandle>): () => void {
  let subscribed = false;
  return () => {
    if (subscribed) return;
    subscribed = true;
    subscribe().catch(devError);
  };
}
