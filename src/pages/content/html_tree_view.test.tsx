import { render } from '@testing-library/react';
import { articleTrees } from 'virtual:article-trees';
import { describe, expect, it } from 'vitest';
import { articles } from '../../utils/constant';
import { htmlTree } from './html_tree';
import { HtmlTreeView } from './html_tree_view';

const drawn = (element: React.ReactElement) => {
  const { container, unmount } = render(element);
  const html = container.innerHTML;
  unmount();
  return html;
};

describe('the articles built ahead of time', () => {
  it('are one tree per article, in order', () => {
    expect(articleTrees).toHaveLength(articles.length);
  });

  it.each(articles.map((html, page) => [page, html] as const))(
    'draw page %i as the browser-side parser and sanitiser draw its HTML',
    (page, html) => {
      const built = drawn(<HtmlTreeView tree={articleTrees[page] ?? []} />);
      expect(built).toBe(drawn(<HtmlTreeView tree={htmlTree(html)} />));
      // The page is drawn, not left empty by a tree that lost its content.
      expect(built).toContain('<p');
    },
  );
});
