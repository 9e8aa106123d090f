// What article HTML may carry, as sanitize-html's options: no more than the articles need.
import type { IOptions } from 'sanitize-html';

/** Deeper elements are flattened into their text: nesting costs time and stack, and no article needs it. */
export const MAX_NESTING_DEPTH = 32;

const textTags = ['p', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'b', 'strong', 'i', 'em', 'span', 'br'];
const blockTags = ['ul', 'ol', 'li', 'blockquote'];

/** The tags kept and the attributes each may carry; any other element is dropped, keeping its text. */
const allowedAttributes: Record<string, string[]> = {
  a: ['href', 'title', 'style'],
  img: ['src', 'alt', 'width', 'height', 'loading', 'title', 'style'],
  ...Object.fromEntries([...textTags, ...blockTags].map((tag) => [tag, ['style', 'title']])),
};

/** Elements whose content is code, another document or form text: they go with their content. */
const droppedWithContent = [
  ...['script', 'style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'template'],
  ...['noscript', 'svg', 'math', 'head', 'title', 'textarea', 'select', 'option', 'xmp'],
];

// Lengths, keywords, numbers and colours; of functions only the colour ones, whose arguments are
// plain too. No quotes or escapes that could hide a function name (url(), image-set(), var(),
// env(), attr(), expression() and the rest).
const plainValue = /^(?:[-\w\s#.,%/+]|(?<![-\w])(?:rgba?|hsla?)\([-\w\s#.,%/+]*\))*$/i;

// Type and colour only. Nothing that positions, sizes, layers or overlaps (position, inset, z-index,
// margins, transforms, line-height, spacing), and nothing that loads.
const styleProperties = [
  ...['font-size', 'font-weight', 'font-style', 'font-variant', 'text-align', 'text-transform'],
  ...['text-decoration', 'text-decoration-line', 'text-decoration-color', 'text-decoration-style'],
  ...['color', 'background-color'],
];

export const articleHtmlRules: IOptions = {
  allowedTags: Object.keys(allowedAttributes),
  allowedAttributes,
  allowedSchemes: ['http', 'https'],
  allowedSchemesAppliedToAttributes: ['href', 'src'],
  allowProtocolRelative: false,
  allowedStyles: { '*': Object.fromEntries(styleProperties.map((property) => [property, [plainValue]])) },
  nonTextTags: droppedWithContent,
  nestingLimit: MAX_NESTING_DEPTH,
};
