/// <reference types="vite/client" />

declare const __APP_VERSION__: string;
/** The checked build settings (see src/settings_check.ts and scripts/settings_plugin.ts). */
// eslint-disable-next-line @typescript-eslint/consistent-type-imports -- an ambient file cannot import
declare const __APP_SETTINGS__: import('./settings').Settings;
