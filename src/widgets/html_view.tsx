import { useMemo } from 'react';
import { htmlTree } from './html_tree';
import { HtmlTreeView } from './html_tree_view';

/** Shows an HTML fragment: headings, paragraphs, inline styles and linked pictures. */
export function HtmlView({ html }: { html: string }) {
  const tree = useMemo(() => htmlTree(html), [html]);
  return <HtmlTreeView tree={tree} />;
}
