import type { Plugin } from 'vite';
import { readArticles } from './content_folder.ts';
import type { Article } from './content_folder.ts';
import { htmlTree } from '../src/pages/content/html_tree.ts';
import type { HtmlNode } from '../src/pages/content/html_tree.ts';

const articlesId = 'virtual:articles';
const treesId = 'virtual:article-trees';

// An own picture's place in a tree until the module can name its bundled address. No article text
// can hold it: JSON writes the NUL as an escape, and a backslash in a text is escaped again.
const placeholder = (index: number) => `\0picture ${index}\0`;
const placeholders = /"\\u0000picture (\d+)\\u0000"/;

/**
 * The trees as a module: one `JSON.parse` of a string (which evaluates faster than the same object
 * literal), into which each own picture's bundled address, imported so that Vite hashes and ships
 * the file, is joined.
 */
function treesModule(articles: readonly Article[]): string {
  const files: string[] = [];
  const trees = articles.map(({ pictures, html }) =>
    htmlTree(html, undefined, (address) => {
      const file = pictures.get(address);
      if (file === undefined) return undefined;
      files.push(file);
      return placeholder(files.length - 1);
    }),
  );
  const parts = JSON.stringify(trees).split(placeholders);
  const json = parts.map((part, i) =>
    i % 2 === 0 ? JSON.stringify(part) : `JSON.stringify(picture${part})`,
  );
  return (
    files.map((file, i) => `import picture${i} from ${JSON.stringify(file + '?url')};\n`).join('') +
    `export const articleTrees = JSON.parse(${json.join(' + ')});\n`
  );
}

function textsOf(nodes: readonly HtmlNode[]): string[] {
  return nodes.flatMap((node) => {
    if (typeof node === 'string') return [node];
    // A picture's text shows where the picture cannot.
    const alt = typeof node.props.alt === 'string' ? [node.props.alt] : [];
    return [...alt, ...textsOf(node.children ?? [])];
  });
}

/** The texts the reader shows of these articles, as sanitised. */
export const articleTexts = (articles: readonly Article[]): string[] =>
  articles.flatMap(({ html }) => textsOf(htmlTree(html)));

/**
 * The modules `virtual:articles` (each article of the content folder as its HTML, in file-name
 * order: src/utils/constant.ts) and `virtual:article-trees` (each as its sanitised tree, so the
 * reader draws pages without parsing HTML), made when the build (or the dev server) starts.
 * sanitize-html keeps what article HTML may carry and html-react-parser reads the result with
 * htmlparser2; the unit tests check that the trees draw what the browser's parser gives. A picture
 * that is not there, or that is neither https nor the article's own, stops the build by name.
 */
export function articleTreesPlugin(content: string): Plugin & { api: { articles(): Article[] } } {
  // Read once for both modules and the fonts, and afresh once a file changes under the dev server.
  let read: Article[] | undefined;
  const articles = () => (read ??= readArticles(content));
  return {
    name: 'article-trees',
    api: { articles },
    buildStart: () => void (read = undefined),
    watchChange: () => void (read = undefined),
    resolveId: (source) => (source === articlesId || source === treesId ? '\0' + source : undefined),
    load(id) {
      if (id !== '\0' + articlesId && id !== '\0' + treesId) return undefined;
      const all = articles();
      for (const { path, pictures } of all)
        [path, ...pictures.values()].forEach((file) => this.addWatchFile(file));
      if (id === '\0' + treesId) return treesModule(all);
      return `export const articles = Object.freeze(${JSON.stringify(all.map(({ html }) => html))});\n`;
    },
  };
}
