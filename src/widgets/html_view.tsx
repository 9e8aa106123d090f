import { attributesToProps, htmlToDOM } from 'html-react-parser';
import type { DOMNode, Element, Text } from 'html-react-parser';
import type { MouseEvent, ReactNode } from 'react';
import { createElement, Fragment, useMemo } from 'react';
import { Tools } from '../utils/tools';
import { isWebAddress } from '../utils/web_address';
import { ArticlePicture } from './article_picture';
import { flattenDeepHtml } from './flatten_deep_html';
import {
  allowedStyle,
  attributesAllowedOn,
  droppedWithContent,
  MAX_NESTING_DEPTH,
} from './article_html_rules';
import { pictureLinkName } from './picture_links';

function openOutside(event: MouseEvent<HTMLAnchorElement>) {
  // The reader never navigates away: a link opens outside the app, and only web addresses do.
  event.preventDefault();
  const href = event.currentTarget.getAttribute('href') ?? '';
  if (isWebAddress(href)) void Tools.launchURL(href);
}

function pictureStyle(node: Element) {
  const width = Number(node.attribs.width);
  const height = Number(node.attribs.height);
  // Reserve the picture's box before it arrives, so the text below never jumps.
  const aspectRatio = width > 0 && height > 0 ? `${width} / ${height}` : undefined;
  return { display: 'block', width: '100%', height: 'auto', aspectRatio };
}

/** The element's attributes that its tag may carry; addresses only when they are web addresses. */
function allowedProps(node: Element, allowed: readonly string[]) {
  const kept = Object.entries(node.attribs).filter(
    ([name, value]) =>
      allowed.includes(name) && (name !== 'href' && name !== 'src' ? true : isWebAddress(value)),
  );
  const props = attributesToProps(Object.fromEntries(kept));
  return { ...props, style: allowedStyle((props.style ?? {}) as Record<string, unknown>) };
}

// Parsers hand over nodes of their own copy of domhandler (the browser's does), so nodes are told
// apart by their fields, not by class.
const isElement = (node: DOMNode): node is Element => 'attribs' in node;
const isText = (node: DOMNode): node is Text => node.type === 'text';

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

function toReact(nodes: DOMNode[], depth: number): ReactNode[] {
  return nodes.map((node, key) => {
    if (isText(node)) return node.data;
    if (!isElement(node) || droppedWithContent.has(node.name)) return null;
    if (depth >= MAX_NESTING_DEPTH) return textOf(node);
    const children = () => toReact(node.children as DOMNode[], depth + 1);
    const allowed = attributesAllowedOn(node.name);
    if (allowed === undefined) return <Fragment key={key}>{children()}</Fragment>;
    const props = allowedProps(node, allowed);
    if (node.name === 'a') {
      const name = pictureLinkName(node);
      return createElement(
        'a',
        { ...props, key, onClick: openOutside, ...(name === undefined ? {} : { 'aria-label': name }) },
        children(),
      );
    }
    if (node.name === 'img') {
      return (
        <ArticlePicture
          key={key}
          {...props}
          alt={node.attribs.alt ?? ''}
          referrerPolicy="no-referrer"
          style={{ ...props.style, ...pictureStyle(node) }}
        />
      );
    }
    return createElement(node.name, { ...props, key }, node.name === 'br' ? undefined : children());
  });
}

/** Shows an HTML fragment: headings, paragraphs, inline styles and linked pictures. */
export function HtmlView({ html }: { html: string }) {
  const content = useMemo(
    () => toReact(htmlToDOM(flattenDeepHtml(html, MAX_NESTING_DEPTH)) as DOMNode[], 0),
    [html],
  );
  return <div className="html-view">{content}</div>;
}
