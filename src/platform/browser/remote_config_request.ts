/** Where the browser build reads its remote values when no Firebase project is configured. */
export const remoteConfigAddress = (): URL => new URL('remote-config.json', document.baseURI);

let begun: Promise<Response> | null = null;

/** Sends the start-up's request for the remote values ahead of the step that reads them. */
export function beginRemoteConfigRequest(): void {
  begun = fetch(remoteConfigAddress(), { cache: 'no-store' });
  // Read later; a failure is reported to the step that reads it, not as an unhandled rejection.
  begun.catch(() => undefined);
}

/** The response to the request begun at start, once; every other fetch goes to the server. */
export function remoteConfigResponse(address: URL): Promise<Response> {
  const early = begun;
  begun = null;
  // A cache expiration of 0 means every fetch goes to the server.
  return early ?? fetch(address, { cache: 'no-store' });
}
