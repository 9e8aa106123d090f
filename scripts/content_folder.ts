// The reader's content as a publisher writes it: one HTML file per page in articles/, the pictures
// they carry in pictures/. Read when a build or the dev server starts, and by the content checks.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import { htmlToDOM } from 'html-react-parser';
import type { DOMNode, Element } from 'html-react-parser';

const root = resolve(import.meta.dirname, '..');

/** What the app ships: the publisher's own. */
export const shippedContent = join(root, 'content');
/** What the behaviour tests run on, whatever content/ holds: the sample articles as they shipped. */
export const testContent = join(root, 'src', 'testing', 'content');

/** How an article names a picture of its own; any other picture must come from an https address. */
const ownPicture = 'pictures/';

export interface Article {
  path: string;
  /** The file, from the project's root, for messages. */
  file: string;
  html: string;
  /** Each `pictures/…` address the article names, and the file it stands for. */
  pictures: Map<string, string>;
}

const shown = (path: string) => relative(root, path) || path;

// Numbers in names compare as numbers, so 2.html comes before 10.html.
const byName = (a: string, b: string) => a.localeCompare(b, 'en', { numeric: true });

function elements(nodes: DOMNode[]): Element[] {
  return nodes.flatMap((node) => ('attribs' in node ? [node, ...elements(node.children as DOMNode[])] : []));
}

/** The address's %-escapes undone, as the page would; a malformed one names no file of the folder. */
function decoded(name: string): string {
  try {
    return decodeURIComponent(name);
  } catch {
    return '..';
  }
}

/** The picture file a `pictures/…` address stands for, or why it stands for none. */
function pictureFile(content: string, address: string, article: string): string {
  const pictures = join(content, 'pictures');
  const name = address.slice(ownPicture.length).split(/[?#]/)[0] ?? '';
  const file = resolve(pictures, decoded(name));
  if (!file.startsWith(pictures + sep))
    throw new Error(`${article}: "${address}" must name a file in ${shown(pictures)}/`);
  if (!existsSync(file) || !statSync(file).isFile())
    throw new Error(`${article}: the picture ${shown(file)} ("${address}") is not there`);
  return file;
}

/**
 * The addresses the article names that are its own pictures. Every `src` must be https or one of
 * them: a picture from anywhere else would be missing offline, and a plain-http one is blocked in
 * the Android app. A link may point at an own picture too.
 */
function ownPictures(content: string, file: string, html: string): Map<string, string> {
  const pictures = new Map<string, string>();
  for (const element of elements(htmlToDOM(html) as DOMNode[])) {
    const { src, href } = element.attribs;
    if (src !== undefined && !src.startsWith('https://') && !src.startsWith(ownPicture))
      throw new Error(
        `${file}: <${element.name} src="${src}"> must be an https:// address or ${ownPicture}NAME`,
      );
    for (const address of [src, href])
      if (address?.startsWith(ownPicture)) pictures.set(address, pictureFile(content, address, file));
  }
  return pictures;
}

/** The articles of a content folder, in the order of their file names; it must hold at least one. */
export function readArticles(content: string): Article[] {
  const folder = join(content, 'articles');
  const names = existsSync(folder) ? readdirSync(folder).filter((name) => name.endsWith('.html')) : [];
  if (names.length === 0) throw new Error(`${shown(folder)}/ holds no article (an .html file a page)`);
  return names.sort(byName).map((name) => {
    const path = join(folder, name);
    const html = readFileSync(path, 'utf8');
    return { path, file: shown(path), html, pictures: ownPictures(content, shown(path), html) };
  });
}
