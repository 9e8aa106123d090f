import { droppedWithContent } from './article_html_rules.ts';

// Elements that open nothing, and elements whose content is text, not markup (outside SVG and MathML).
const voidTags = new Set([
  'area',
  'base',
  'br',
  'col',
  'embed',
  'hr',
  'img',
  'input',
  'link',
  'meta',
  'source',
  'track',
  'wbr',
]);
const rawTextTags = new Set(['script', 'style', 'textarea', 'title', 'xmp', 'iframe', 'noembed', 'noframes']);
const foreignTags = new Set(['svg', 'math']);
const tagStart = /<(\/?)([a-zA-Z][^\t\n\f\r />]*)/y;
// A comment ends at "-->" or "--!>", or at once as "<!-->" or "<!--->".
const comment = /<!--(?:-?>|[^]*?--!?>)/y;
const space = /[\t\n\f\r ]/;

type TagState = 'between' | 'name' | 'afterName' | 'beforeValue' | 'unquoted';

/**
 * Where the tag whose name ends at `from` closes (just after its ">"), or -1 if it never does.
 * Read as the HTML tokenizer reads attributes: a quote opens a quoted value only after "name=".
 */
function tagEnd(html: string, from: number): number {
  let state: TagState = 'between';
  for (let i = from; i < html.length; i++) {
    const c = html[i] as string;
    if (c === '>') return i + 1;
    const blank = space.test(c);
    if (state === 'beforeValue') {
      if (blank) continue;
      if (c === '"' || c === "'") {
        i = html.indexOf(c, i + 1);
        if (i < 0) return -1;
        state = 'between';
      } else state = 'unquoted';
    } else if (state === 'unquoted') {
      if (blank) state = 'between';
    } else if (c === '/') state = 'between';
    else if (c === '=' && state !== 'between') state = 'beforeValue';
    else if (blank) state = state === 'between' ? 'between' : 'afterName';
    else state = 'name';
  }
  return -1;
}

/** Where the element `name`, whose content starts at `from`, ends (at its end tag), or the text's end. */
function endTagOf(html: string, name: string, from: number): number {
  const end = new RegExp(`</${name}[\\t\\n\\f\\r />]`, 'ig');
  end.lastIndex = from;
  return end.exec(html)?.index ?? html.length;
}

/**
 * Drops the tags of elements nested deeper than `maxDepth`, keeping their text, before the markup
 * reaches a parser: the browser's parser (and the test runtime's) takes quadratic time over deep
 * nesting. One pass over the text. Depth follows the tags as written, an end tag closing only the
 * element opened last, so it is never less than the depth the parser builds from what is kept; the
 * tree walk checks the parsed depth again. A dropped element whose content is code or text goes
 * with its content.
 */
export function flattenDeepHtml(html: string, maxDepth: number): string {
  const kept: string[] = [];
  const open: string[] = [];
  let depth = 0;
  let copiedTo = 0;
  for (let at = html.indexOf('<'); at >= 0;) {
    if (html.startsWith('<!--', at)) {
      comment.lastIndex = at;
      // An unclosed comment runs to the end.
      if (!comment.test(html)) break;
      at = html.indexOf('<', comment.lastIndex);
      continue;
    }
    tagStart.lastIndex = at;
    const match = tagStart.exec(html);
    if (match === null) {
      at = html.indexOf('<', at + 1);
      continue;
    }
    const end = tagEnd(html, tagStart.lastIndex);
    if (end < 0) break;
    const name = (match[2] as string).toLowerCase();
    const closes = match[1] === '/';
    const opens = !closes && !voidTags.has(name);
    let dropped: boolean;
    if (closes) {
      dropped = depth > maxDepth;
      // Within the limit an end tag closes only the element opened last; beyond it, tags are counted.
      if (depth > maxDepth) depth--;
      else if (open.at(-1) === name) {
        open.pop();
        depth--;
      }
    } else if (opens) {
      depth++;
      dropped = depth > maxDepth;
      if (!dropped) open.push(name);
    } else {
      dropped = depth >= maxDepth;
    }
    const textContent = opens && rawTextTags.has(name) && !open.some((tag) => foreignTags.has(tag));
    const next =
      textContent || (opens && dropped && droppedWithContent.has(name)) ? endTagOf(html, name, end) : end;
    if (dropped) {
      kept.push(html.slice(copiedTo, at));
      copiedTo = textContent || droppedWithContent.has(name) ? next : end;
    }
    at = html.indexOf('<', next);
  }
  kept.push(html.slice(copiedTo));
  return kept.join('');
}
