import { articles } from '../utils/constant';

/** The reader's name for its page n, counted from 1, of the tests' own articles. */
export const pageName = (n: number) => `Page ${n} of ${articles.length}`;
