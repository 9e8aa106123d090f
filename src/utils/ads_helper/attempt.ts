import { Tools } from '../tools';

export function logFailure(what: string) {
  return (error: unknown) => Tools.logger.error(what + ': ' + String(error));
}

/**
 * Runs an SDK call so that its failure, thrown or rejected, is logged and never reaches the caller:
 * an ad never keeps the reader from the app. failed hears of it too.
 */
export function attempt<T>(
  what: string,
  call: () => Promise<T>,
  failed?: () => void,
): Promise<T | undefined> {
  const log = logFailure(what);
  const fail = (error: unknown) => {
    log(error);
    failed?.();
    return undefined;
  };
  try {
    return call().catch(fail);
  } catch (error) {
    return Promise.resolve(fail(error));
  }
}
