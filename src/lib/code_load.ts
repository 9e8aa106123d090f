import { errorMessage } from './error_message';

/**
 * A module of the app's own code that did not arrive. The browser keeps a failed dynamic import
 * for the rest of the document's life, so only a fresh load of the page tries it again.
 */
export class CodeLoadError extends Error {
  override name = 'CodeLoadError';
}

/** Loads a module of the app's code, marking a failure as a CodeLoadError. */
export function loadCode<T>(load: () => Promise<T>): Promise<T> {
  return load().catch((cause: unknown) => {
    throw new CodeLoadError(errorMessage(cause), { cause });
  });
}

/** What Retry does after `error`: load the page afresh after a failed code load, else `again`. */
export function retryFor(error: unknown, again: () => void): () => void {
  return error instanceof CodeLoadError ? () => window.location.reload() : again;
}
