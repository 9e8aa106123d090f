/**
 * The address the app's own files (the remote config, the feed, the privacy policy) are relative
 * to: the root the app was built for, not the path the page happens to be on.
 */
export function appRoot(): string {
  return new URL(import.meta.env.BASE_URL, window.location.href).href;
}
