// The reader's content: the HTML files of content/articles/, one a page in the order of their names,
// read when the build starts (scripts/article_trees_plugin.ts). Each is the page's HTML as written.
export { articles } from 'virtual:articles';
