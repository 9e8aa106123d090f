// What article HTML may carry: no more than the articles need. Look-ups go through Maps and Sets,
// so a tag or property named like an Object member ("constructor", "__proto__") is just unknown.

/** Deeper elements are flattened into their text: nesting costs time and stack, and no article needs it. */
export const MAX_NESTING_DEPTH = 32;

const textTags = ['p', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'b', 'strong', 'i', 'em', 'span', 'br'];
const blockTags = ['ul', 'ol', 'li', 'blockquote'];

/** The tags kept and the attributes each may carry; any other element is dropped, keeping its text. */
const allowedAttributes: ReadonlyMap<string, readonly string[]> = new Map([
  ['a', ['href', 'title', 'style']],
  ['img', ['src', 'alt', 'width', 'height', 'loading', 'title', 'style']],
  ...[...textTags, ...blockTags].map((tag): [string, string[]] => [tag, ['style', 'title']]),
]);

export function attributesAllowedOn(tag: string): readonly string[] | undefined {
  return allowedAttributes.get(tag);
}

/** Elements whose content is code or another document: they go with their content. */
export const droppedWithContent: ReadonlySet<string> = new Set([
  ...['script', 'style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'template'],
  ...['noscript', 'svg', 'math', 'base', 'link', 'meta', 'head', 'title', 'textarea', 'select'],
]);

// Type and colour only, as React names them. Nothing that positions, sizes, layers or overlaps
// (position, inset, z-index, margins, transforms, line-height, spacing), and nothing that loads.
const allowedStyleProperties: ReadonlySet<string> = new Set([
  ...['fontSize', 'fontWeight', 'fontStyle', 'fontVariant', 'textAlign', 'textTransform'],
  ...['textDecoration', 'textDecorationLine', 'textDecorationColor', 'textDecorationStyle'],
  ...['color', 'backgroundColor'],
]);
// Lengths, keywords, numbers and colours. No quotes, escapes or other characters that could hide a
// function name from the check below.
const plainStyleValue = /^[-\w\s#.,%/+()]*$/;
const colourFunctions: ReadonlySet<string> = new Set(['rgb', 'rgba', 'hsl', 'hsla']);
const functionName = /([-\w]*)\s*\(/g;

function isPlainStyleValue(value: string): boolean {
  if (!plainStyleValue.test(value)) return false;
  // url(), image-set(), var(), env(), attr(), expression() and the rest: only colours may call.
  return [...value.matchAll(functionName)].every(([, name]) =>
    colourFunctions.has(name?.toLowerCase() ?? ''),
  );
}

/** The declarations of an inline style that are only type and colour. */
export function allowedStyle(style: Readonly<Record<string, unknown>>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(style).filter(
      (entry): entry is [string, string] =>
        allowedStyleProperties.has(entry[0]) && typeof entry[1] === 'string' && isPlainStyleValue(entry[1]),
    ),
  );
}
