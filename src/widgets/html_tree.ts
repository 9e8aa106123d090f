// Read by the build too (scripts/article_trees_plugin.ts), whose config loader wants file extensions.
import { attributesToProps, htmlToDOM } from 'html-react-parser';
import type { DOMNode, Element, Text } from 'html-react-parser';
import { isWebAddress } from '../utils/web_address.ts';
import { flattenDeepHtml } from './flatten_deep_html.ts';
import {
  allowedStyle,
  attributesAllowedOn,
  droppedWithContent,
  MAX_NESTING_DEPTH,
} from './article_html_rules.ts';

/** The props of a kept element, as React names them; `style` is an object of declarations. */
export type HtmlProps = Record<string, string | Record<string, string>>;

/** A kept element: an allowed tag with the props it may carry, and its content. */
export interface HtmlElement {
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

function pictureStyle(node: Element): Record<string, string> {
  const width = Number(node.attribs.width);
  const height = Number(node.attribs.height);
  const style: Record<string, string> = { display: 'block', width: '100%', height: 'auto' };
  // Reserve the picture's box before it arrives, so the text below never jumps.
  if (width > 0 && height > 0) style.aspectRatio = `${width} / ${height}`;
  return style;
}

/** The element's attributes that its tag may carry; addresses only when they are web addresses. */
function allowedProps(node: Element, allowed: readonly string[]): HtmlProps {
  const allowedAttributes = Object.entries(node.attribs).filter(
    ([name, value]) =>
      allowed.includes(name) && (name !== 'href' && name !== 'src' ? true : isWebAddress(value)),
  );
  const { style = {}, ...attributes } = attributesToProps(Object.fromEntries(allowedAttributes));
  // None of the allowed attributes is a boolean one.
  const props = attributes as Record<string, string>;
  const keptStyle = allowedStyle(style);
  return Object.keys(keptStyle).length === 0 ? props : { ...props, style: keptStyle };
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
}

/** The text of an element and everything in it, read without recursion however deep it nests. */
function textOf(element: Element): string {
  let text = '';
  const stack: DOMNode[] = [element];
  for (let node = stack.pop(); node !== undefined; node = stack.pop()) {
    if (isText(node)) text += node.data;
    else if (isElement(node) && !droppedWithContent.has(node.name)) {
      const children = node.children as DOMNode[];
      for (let i = children.length - 1; i >= 0; i--) stack.push(children[i] as DOMNode);
    }
  }
  return text;
}

function keptElement(node: Element, allowed: readonly string[], depth: number, walk: Walk): HtmlElement {
  const props = allowedProps(node, allowed);
  if (node.name === 'br') return { tag: 'br', props };
  if (node.name === 'a' && holdsPicture(node)) {
    // What the link does, as a screen reader should say it: the picture's own text is its address.
    const name = `Picture ${++walk.pictureLinks} of this page, opens outside the app`;
    return {
      tag: 'a',
      props: { ...props, 'aria-label': name },
      children: sanitise(node.children as DOMNode[], depth + 1, walk),
    };
  }
  const children = sanitise(node.children as DOMNode[], depth + 1, walk);
  if (node.name === 'img') {
    const style = { ...(props.style as Record<string, string> | undefined), ...pictureStyle(node) };
    return {
      tag: 'img',
      props: { ...props, alt: node.attribs.alt ?? '', referrerPolicy: 'no-referrer', style },
    };
  }
  return { tag: node.name, props, children };
}

/** Kept elements and text; an element of another tag gives way to its content. */
function sanitise(nodes: DOMNode[], depth: number, walk: Walk): HtmlNode[] {
  return nodes.flatMap((node): HtmlNode[] => {
    if (isText(node)) return [node.data];
    if (!isElement(node) || droppedWithContent.has(node.name)) return [];
    if (depth >= MAX_NESTING_DEPTH) return [textOf(node)];
    const allowed = attributesAllowedOn(node.name);
    return allowed === undefined
      ? sanitise(node.children as DOMNode[], depth + 1, walk)
      : [keptElement(node, allowed, depth, walk)];
  });
}

/** An HTML fragment as the tags, attributes and styles that article HTML may carry. */
export function htmlTree(html: string, parse: HtmlParse = htmlToDOM as HtmlParse): HtmlNode[] {
  return sanitise(parse(flattenDeepHtml(html, MAX_NESTING_DEPTH)), 0, { pictureLinks: 0 });
}
