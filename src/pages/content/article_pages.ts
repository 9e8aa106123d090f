// The reader's article pages as the keyboard and Replay meet them.

const articleOf = (reader: HTMLElement | null, page: number): HTMLElement | null =>
  reader?.querySelectorAll<HTMLElement>('.reader-article')[page] ?? null;

/** Brings a page's article back to its top (Replay starts the first page over, not where it was left). */
export function scrollArticleToTop(reader: HTMLElement | null, page: number): void {
  const article = articleOf(reader, page);
  if (article !== null) article.scrollTop = 0;
}

/**
 * After a turn by key or swipe, focus that was on the pages (on the page turned away, which is about
 * to be parked and made inert) or nowhere goes to the new page's article, so the keyboard stays in
 * the reader and scrolls the page in view. Focus elsewhere (a button) stays where it is.
 */
export function focusArticleAfterTurn(reader: HTMLElement | null, page: number): void {
  const focused = document.activeElement;
  const pages = reader?.querySelector('main');
  if (focused !== null && focused !== document.body && pages?.contains(focused) !== true) return;
  articleOf(reader, page)?.focus({ preventScroll: true });
}
