// Read by the build too (scripts/article_trees_plugin.ts), whose config loader wants file extensions.
import { attributesToProps, htmlToDOM } from 'html-react-parser';
import type { DOMNode, Element, Text } from 'html-react-parser';
import sanitizeHtml from 'sanitize-html';
import { isWebAddress } from '../../utils/web_address.ts';
import { articleHtmlRules } from './article_html_rules.ts';

/** The props of a kept element, as React names them; `style` is an object of declarations. */
type HtmlProps = Record<string, string | Record<string, string>>;

/** A kept element: an allowed tag with the props it may carry, and its content. */
interface HtmlElement {
  tag: string;
  props: HtmlProps;
  children?: HtmlNode[];
}

/**
 * An HTML fragment once sanitised: plain data (text and kept elements), so that it can be built
 * ahead of time and drawn without parsing.
 */
export type HtmlNode = string | HtmlElement;

/** The fragment's markup as parsed nodes: html-react-parser's, the browser's parser in a browser. */
export type HtmlParse = (html: string) => DOMNode[];

// The picture's room in the reader: its page's scroll area (a size container) less the text's
// 10 px of padding above and below, so that a tall picture is seen whole on a low screen.
const roomHeight = 'calc(100cqh - 20px)';

function pictureStyle(node: Element): Record<string, string> {
  const width = Number(node.attribs.width);
  const height = Number(node.attribs.height);
  const style: Record<string, string> = {
    display: 'block',
    width: '100%',
    height: 'auto',
    maxHeight: roomHeight,
    objectFit: 'contain',
  };
  if (width > 0 && height > 0) {
    // Reserve the picture's box before it arrives, so the text below never jumps; no wider than
    // its height lets it be, centred.
    style.aspectRatio = `${width} / ${height}`;
    style.maxWidth = `calc(${roomHeight} * ${width / height})`;
    style.marginInline = 'auto';
  }
  return style;
}

/** The address a relative `href` or `src` stands for (an article's own picture), if any. */
export type OwnAddress = (address: string) => string | undefined;

const PX_PER_REM = 16;

/**
 * Font sizes in px as rem, the same size at the browser's usual 16 px: the text then follows the
 * reader's text size, as the app's own does.
 */
function scaledFontSize(style: Record<string, string>): Record<string, string> {
  const px = /^(\d*\.?\d+)px$/i.exec(style.fontSize?.trim() ?? '');
  if (px === null) return style;
  return { ...style, fontSize: `${Number((Number(px[1]) / PX_PER_REM).toFixed(4))}rem` };
}

/**
 * The element's attributes as props. The sanitiser lets relative addresses through, which the page
 * would resolve against the app itself: only web addresses stay, and those `ownAddress` gives.
 */
function props(node: Element, walk: Walk): HtmlProps {
  const attributes = Object.entries(node.attribs).flatMap(([name, value]): [string, string][] => {
    if ((name !== 'href' && name !== 'src') || isWebAddress(value)) return [[name, value]];
    const own = walk.ownAddress(value);
    return own === undefined ? [] : [[name, own]];
  });
  // None of the allowed attributes is a boolean one.
  const kept = attributesToProps(Object.fromEntries(attributes)) as HtmlProps;
  return typeof kept.style === 'object' ? { ...kept, style: scaledFontSize(kept.style) } : kept;
}

// Parsers hand over nodes of their own copy of domhandler (the browser's does), so nodes are told
// apart by their fields, not by class.
const isElement = (node: DOMNode): node is Element => 'attribs' in node;
const isText = (node: DOMNode): node is Text => node.type === 'text';

function holdsPicture(node: Element): boolean {
  return (node.children as DOMNode[]).some(
    (child) => isElement(child) && (child.name === 'img' || holdsPicture(child)),
  );
}

/** Counts the fragment's picture links in reading order as the walk meets them. */
interface Walk {
  pictureLinks: number;
  ownAddress: OwnAddress;
}

function keptElement(node: Element, walk: Walk): HtmlElement {
  const kept = props(node, walk);
  if (node.name === 'br') return { tag: 'br', props: kept };
  if (node.name === 'a' && holdsPicture(node)) {
    // What the link does, as a screen reader should say it: the picture's own text is its address.
    const name = `Picture ${++walk.pictureLinks} of this page, opens outside the app`;
    return {
      tag: 'a',
      props: { ...kept, 'aria-label': name },
      children: tree(node.children as DOMNode[], walk),
    };
  }
  if (node.name === 'img') {
    const style = { ...(kept.style as Record<string, string> | undefined), ...pictureStyle(node) };
    return {
      tag: 'img',
      props: { ...kept, alt: node.attribs.alt ?? '', referrerPolicy: 'no-referrer', style },
    };
  }
  return { tag: node.name, props: kept, children: tree(node.children as DOMNode[], walk) };
}

/** The sanitised fragment's elements and text as plain data. */
function tree(nodes: DOMNode[], walk: Walk): HtmlNode[] {
  return nodes.flatMap((node): HtmlNode[] => {
    if (isText(node)) return [node.data];
    return isElement(node) ? [keptElement(node, walk)] : [];
  });
}

/**
 * An HTML fragment as the tags, attributes and styles that article HTML may carry: sanitize-html
 * keeps those (and flattens deep nesting), then `parse` reads what it kept.
 */
export function htmlTree(
  html: string,
  parse: HtmlParse = htmlToDOM as HtmlParse,
  ownAddress: OwnAddress = () => undefined,
): HtmlNode[] {
  return tree(parse(sanitizeHtml(html, articleHtmlRules)), { pictureLinks: 0, ownAddress });
}
