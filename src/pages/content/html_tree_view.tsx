import type { MouseEvent, ReactNode } from 'react';
import { createElement } from 'react';
import { Tools } from '../../utils/tools';
import { isWebAddress } from '../../utils/web_address';
import { ArticlePicture } from './article_picture';
import type { HtmlNode } from './html_tree';

function openOutside(event: MouseEvent<HTMLAnchorElement>) {
  // The reader never navigates away: a link opens outside the app, and only web addresses do.
  event.preventDefault();
  const href = event.currentTarget.getAttribute('href') ?? '';
  if (isWebAddress(href)) void Tools.launchURL(href);
}

function draw(nodes: readonly HtmlNode[]): ReactNode[] {
  return nodes.map((node, key) => {
    if (typeof node === 'string') return node;
    const children = node.children === undefined ? undefined : draw(node.children);
    if (node.tag === 'a') return createElement('a', { ...node.props, key, onClick: openOutside }, children);
    if (node.tag === 'img') return <ArticlePicture key={key} {...node.props} />;
    return createElement(node.tag, { ...node.props, key }, children);
  });
}

/** Draws a sanitised HTML fragment (see html_tree.ts): a tap on a link opens it outside the app. */
export function HtmlTreeView({ tree }: { tree: readonly HtmlNode[] }) {
  return <div className="html-view">{draw(tree)}</div>;
}
