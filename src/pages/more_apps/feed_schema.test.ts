// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { z } from 'zod';
import { FeaturedApp } from './featured_app';

const folder = join(import.meta.dirname, '../../../public/featured-apps');
const read = (name: string): unknown => JSON.parse(readFileSync(join(folder, name), 'utf8'));
/**
 * Built from the JSON file itself, so these tests fail when it and `FeaturedApp.fromJson` drift
 * apart.
 */
const schema = z.fromJSONSchema(read('feed.schema.json') as z.core.JSONSchema.JSONSchema);

/**
 * A throw from `fromJson` is what makes `readFeed` skip a record, so true here means the record
 * would be listed.
 */
const keeps = (record: unknown) => {
  try {
    FeaturedApp.fromJson(record, 'https://feeds.example/index.json');
    return true;
  } catch {
    return false;
  }
};

describe("the feed's JSON Schema", () => {
  it('takes the sample feed, every record of which the app lists', () => {
    const feed = read('index.json') as unknown[];
    expect(schema.safeParse(feed).success).toBe(true);
    expect(feed.filter(keeps)).toHaveLength(feed.length);
  });

  // Only `rating` is required: a number, or a string numeric in full, so ' -0.5e1 ' (-5) passes
  // and '4.5 stars' does not. The text fields may be absent or null but not of another type, and
  // an extra field does no harm.
  it.each([
    [{ title: 'A', url: 'https://a.example', icon_url: 'icons/a.png', rating: 4.5 }, true],
    [{ rating: '4' }, true],
    [{ rating: ' -0.5e1 ' }, true],
    [{ title: null, url: null, icon_url: null, rating: 3 }, true],
    [{ title: 'A', rating: 4, extra: [1, 2] }, true],
    [{ title: 'A' }, false],
    [{ rating: null }, false],
    [{ rating: 'four' }, false],
    [{ rating: '4.5 stars' }, false],
    [{ rating: true }, false],
    [{ title: 5, rating: 4 }, false],
    [{ url: ['https://a.example'], rating: 4 }, false],
    [{ icon_url: {}, rating: 4 }, false],
    ['a record', false],
    [[{ rating: 4 }], false],
    [null, false],
  ])('agrees with the app on %j: listed %s', (record, listed) => {
    // The schema describes a whole feed, so the record goes in as an array of one; `keeps` takes
    // it bare.
    expect(schema.safeParse([record]).success).toBe(listed);
    expect(keeps(record)).toBe(listed);
  });
});
