import parse, { attributesToProps, domToReact, Element } from 'html-react-parser';
import type { DOMNode, HTMLReactParserOptions } from 'html-react-parser';
import type { MouseEvent } from 'react';
import { createElement, useMemo } from 'react';
import { Tools } from '../utils/tools';
import { isWebAddress } from '../utils/web_address';
import { ArticlePicture } from './article_picture';
import { pictureLinkName } from './picture_links';

// The articles need no more than these. Anything else is dropped, keeping its text, and elements
// whose content is code or another document go with their content.
const allowedAttributes: Readonly<Record<string, readonly string[]>> = {
  a: ['href', 'title', 'style'],
  img: ['src', 'alt', 'width', 'height', 'loading', 'title', 'style'],
  ...Object.fromEntries(
    ['p', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'b', 'strong', 'i', 'em', 'span', 'br']
      .concat(['ul', 'ol', 'li', 'blockquote'])
      .map((tag) => [tag, ['style', 'title']]),
  ),
};
const droppedWithContent = new Set(
  ['script', 'style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'template'].concat([
    'noscript',
    'svg',
    'math',
    'base',
    'link',
    'meta',
    'head',
    'title',
    'textarea',
    'select',
  ]),
);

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
  return attributesToProps(Object.fromEntries(kept));
}

const options: HTMLReactParserOptions = {
  replace(node) {
    if (!(node instanceof Element)) return undefined;
    const children = () => domToReact(node.children as DOMNode[], options);
    const allowed = allowedAttributes[node.name];
    if (allowed === undefined) return droppedWithContent.has(node.name) ? <></> : <>{children()}</>;
    const props = allowedProps(node, allowed);
    if (node.name === 'a') {
      return (
        <a {...props} aria-label={pictureLinkName(node)} onClick={openOutside}>
          {children()}
        </a>
      );
    }
    if (node.name === 'img') {
      return (
        <ArticlePicture
          {...props}
          alt={node.attribs.alt ?? ''}
          referrerPolicy="no-referrer"
          style={{ ...(props.style as object), ...pictureStyle(node) }}
        />
      );
    }
    return createElement(node.name, props, node.name === 'br' ? undefined : children());
  },
};

/** Shows an HTML fragment: headings, paragraphs, inline styles and linked pictures. */
export function HtmlView({ html }: { html: string }) {
  const content = useMemo(() => parse(html, options), [html]);
  return <div className="html-view">{content}</div>;
}
