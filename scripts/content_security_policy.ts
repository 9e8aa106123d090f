import type { Settings } from '../src/settings.ts';

// Where Firebase's web SDK talks to when a browser build reads Remote Config through it.
const firebaseHosts = [
  'https://firebaseinstallations.googleapis.com',
  'https://firebaseremoteconfig.googleapis.com',
  'https://firebase.googleapis.com',
];

/**
 * The page's Content-Security-Policy, for the browser build and the Android WebView alike. Scripts
 * come only from the app itself. Styles allow 'unsafe-inline' because Emotion (MUI's styling) writes
 * its rules into <style> elements at run time. Pictures are the app's own or https (article pictures,
 * feed icons). Connections go to the app itself, to the feed's host when it lives elsewhere, and to
 * Firebase only when a build configures it.
 */
export function contentSecurityPolicy(settings: Settings): string {
  const connect = new Set(["'self'"]);
  if (/^https?:\/\//i.test(settings.feedUrl)) connect.add(new URL(settings.feedUrl).origin);
  if (settings.firebaseWebConfig !== null) for (const host of firebaseHosts) connect.add(host);
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' https:",
    "font-src 'self'",
    `connect-src ${[...connect].join(' ')}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
}
