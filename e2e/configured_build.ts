// The build that e2e/output/dist/configured holds (playwright.config.ts makes it): the same app with
// these settings, built for and served at /configured/.
export const configuredBuild = {
  path: './configured/',
  // The replacement patterns of String.replace, which must reach the page as written.
  appName: 'Notes $& more',
  interstitialMinIntervalS: 60,
  privacyPolicyUrl: 'https://policy.example/privacy',
};
