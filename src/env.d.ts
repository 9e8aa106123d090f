/// <reference types="vite/client" />

declare const __APP_VERSION__: string;
/** The checked build settings (see src/settings_check.ts and scripts/settings_plugin.ts). */
// eslint-disable-next-line @typescript-eslint/consistent-type-imports -- an ambient file cannot import
declare const __APP_SETTINGS__: import('./settings').Settings;
// eslint-disable-next-line @typescript-eslint/consistent-type-imports -- an ambient file cannot import
declare const __APP_BRAND_COLOURS__: import('./settings').BrandColours;

/** Each article of the content folder as written, in file-name order (scripts/article_trees_plugin.ts). */
declare module 'virtual:articles' {
  export const articles: readonly string[];
}

/** Each article of the content folder, sanitised at build time (scripts/article_trees_plugin.ts). */
declare module 'virtual:article-trees' {
  // eslint-disable-next-line @typescript-eslint/consistent-type-imports -- an ambient module cannot import
  export const articleTrees: readonly (readonly import('./pages/content/html_tree').HtmlNode[])[];
}
