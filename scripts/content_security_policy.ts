import type { Settings } from '../src/settings.ts';

/**
 * The page's Content-Security-Policy, for the browser build and the Android WebView alike. Scripts
 * come only from the app itself. Styles allow 'unsafe-inline' because Emotion (MUI's styling) writes
 * its rules into <style> elements at run time. Pictures are the app's own, https (article pictures),
 * blob: (feed icons, scaled down by the app) or data: (index.html's empty placeholder icon; the
 * articles and the feed can hold no data: address, which their rules refuse). Connections go to the app itself and to any https
 * host: feed icons are fetched, to be measured before they are decoded, from wherever the feed
 * says, as pictures already may; that covers the feed's host and Firebase too. A feed on plain http
 * (a local one) is allowed by its origin.
 */
export function contentSecurityPolicy(settings: Settings): string {
  const connect = ["'self'", 'https:'];
  if (/^http:\/\//i.test(settings.feedUrl)) connect.push(new URL(settings.feedUrl).origin);
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' https: blob: data:",
    "font-src 'self'",
    `connect-src ${connect.join(' ')}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
}
