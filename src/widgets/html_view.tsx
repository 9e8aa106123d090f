import parse, { attributesToProps, domToReact, Element } from 'html-react-parser';
import type { DOMNode, HTMLReactParserOptions } from 'html-react-parser';
import type { MouseEvent } from 'react';
import { useMemo } from 'react';
import { Tools } from '../utils/tools';
import { isWebAddress } from '../utils/web_address';
import { ArticlePicture } from './article_picture';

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

const options: HTMLReactParserOptions = {
  replace(node) {
    if (!(node instanceof Element)) return undefined;
    if (node.name === 'a') {
      return (
        <a {...attributesToProps(node.attribs)} onClick={openOutside}>
          {domToReact(node.children as DOMNode[], options)}
        </a>
      );
    }
    if (node.name === 'img') {
      const props = attributesToProps(node.attribs);
      return (
        <ArticlePicture
          {...props}
          alt={node.attribs.alt ?? ''}
          style={{ ...(props.style as object), ...pictureStyle(node) }}
        />
      );
    }
    return undefined;
  },
};

/** Shows an HTML fragment: headings, paragraphs, inline styles and linked pictures. */
export function HtmlView({ html }: { html: string }) {
  const content = useMemo(() => parse(html, options), [html]);
  return <div className="html-view">{content}</div>;
}
