import { whenIdle } from '../../lib/idle_warm_up';
import type { HtmlNode } from './html_tree';

/** The addresses of the pictures in a sanitised fragment, in reading order. */
export function pictureAddresses(tree: readonly HtmlNode[]): string[] {
  return tree.flatMap((node) => {
    if (typeof node === 'string') return [];
    const src = node.props.src;
    if (node.tag === 'img' && typeof src === 'string') return [src];
    return node.children === undefined ? [] : pictureAddresses(node.children);
  });
}

/**
 * Starts loading pictures that a page will show, as its own pictures would ask for them (no
 * referrer), so that they arrive while the page waits out of view, where lazy pictures wait too.
 */
function requestPictures(addresses: readonly string[]): void {
  for (const address of addresses) {
    const picture = new Image();
    picture.referrerPolicy = 'no-referrer';
    picture.src = address;
  }
}

/**
 * The same, once the main thread is idle, so that the page in view is drawn first; the returned
 * function calls it off.
 */
export function requestPicturesWhenIdle(addresses: readonly string[]): () => void {
  return whenIdle(() => requestPictures(addresses), 1000, 0);
}
