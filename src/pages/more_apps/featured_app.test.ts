/*
 * Checks how one feed record becomes a FeaturedApp and goes back to JSON. Most tests take the good
 * record that appRecord makes, override one key and read it against the same feed address, so a
 * different result comes from that key. Values of the wrong type must throw, matched by part of
 * the message, while addresses the app will not use must turn into null.
 */
import { describe, expect, it } from 'vitest';
import { appRecord } from '../../testing/featured_apps';
import { FeaturedApp, ratingText } from './featured_app';

const feed = 'https://feeds.example.com/apps/index.json';

describe('FeaturedApp.fromJson', () => {
  it('takes the four keys and ignores the others', () => {
    const app = FeaturedApp.fromJson(appRecord(0, { rating: '4.5', downloads: 1000 }), feed);
    expect(app).toEqual(
      new FeaturedApp(
        'Test App 1',
        'https://play.google.com/store/apps/details?id=com.example.app1',
        'https://icons.example.com/app1.png',
        4.5,
      ),
    );
    // toEqual does not see the icon address, which sits in a private field behind a getter, so it
    // is compared by itself.
    expect(app.iconUrl).toBe('https://icons.example.com/app1.png');
  });

  it.each([
    ['the number 4', 4, '4.0'],
    ['the string "4"', '4', '4.0'],
    ['the number 4.5', 4.5, '4.5'],
    ['the string "4.5"', '4.5', '4.5'],
    ['the number 4.25', 4.25, '4.25'],
    ['a string with spaces and a sign', ' +3.75 ', '3.75'],
    ['a string in exponent form', '45e-1', '4.5'],
    ['zero', 0, '0.0'],
  ])('reads a rating given as %s and shows it as %s', (_, rating, text) => {
    expect(FeaturedApp.fromJson(appRecord(0, { rating }), feed).ratingText).toBe(text);
  });

  // Number alone would let several of these through: it makes '' 0, '0x4' 4 and true 1. The array
  // would even pass the decimal pattern as text, "4.5", so its type has to be looked at first.
  it.each([
    ['missing', undefined],
    ['null', null],
    ['an empty string', ''],
    ['a word', 'great'],
    ['a number with trailing text', '4.5 stars'],
    ['"NaN"', 'NaN'],
    ['"Infinity"', 'Infinity'],
    ['hexadecimal', '0x4'],
    ['a boolean', true],
    ['an array', [4.5]],
    ['an object', { value: 4.5 }],
  ])('fails when the rating is %s', (_, rating) => {
    expect(() => FeaturedApp.fromJson(appRecord(0, { rating }), feed)).toThrow(/rating/);
  });

  it.each([
    ['title', 7],
    ['url', false],
    ['icon_url', { href: 'https://icons.example.com/a.png' }],
  ])('fails when "%s" holds something other than a string', (key, value) => {
    // The icon's type is checked while the record is read, though its address is worked out later;
    // otherwise this call would not throw.
    expect(() => FeaturedApp.fromJson(appRecord(0, { [key]: value }), feed)).toThrow(key);
  });

  it.each([
    ['null', null],
    ['an array', [appRecord()]],
    ['a string', 'Test App'],
    ['a number', 4.5],
  ])('fails when the record is %s', (_, record) => {
    expect(() => FeaturedApp.fromJson(record, feed)).toThrow('must be a JSON object');
  });

  it.each([
    ['title', undefined],
    ['title', null],
    ['url', undefined],
    ['url', null],
    ['icon_url', undefined],
    ['icon_url', null],
  ])('reads a record whose "%s" is %s: empty title, no address', (key, value) => {
    const app = FeaturedApp.fromJson(appRecord(0, { [key]: value }), feed);
    expect(app.title).toBe(key === 'title' ? '' : 'Test App 1');
    expect(app.url === null).toBe(key === 'url');
    expect(app.iconUrl === null).toBe(key === 'icon_url');
  });

  it('does not read keys from Object.prototype', () => {
    // JSON.parse makes "__proto__" an ordinary own key, where an object literal would set the
    // prototype. The rating inside it must not count as the record's.
    const record = JSON.parse('{"__proto__": {"rating": 4}, "title": "x"}') as unknown;
    expect(() => FeaturedApp.fromJson(record, feed)).toThrow('no "rating"');
  });

  it.each([
    ['icons/a.png', 'https://feeds.example.com/apps/icons/a.png'],
    ['/shared/a.png', 'https://feeds.example.com/shared/a.png'],
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['javascript:alert(1)', null],
    ['data:image/png;base64,AAAA', null],
    ['file:///sdcard/a.png', null],
  ])('resolves the icon address %s against the feed to %s', (icon, expected) => {
    expect(FeaturedApp.fromJson(appRecord(0, { icon_url: icon }), feed).iconUrl).toBe(expected);
  });

  // A web address is kept as typed, but a store link is rebuilt around its package name, so MARKET
  // comes out in lower case. The name needs two parts joined by a dot and nothing after it: "a"
  // and "a.b&referrer=x" both fail. A relative address fails because a card's address gets no
  // base.
  it.each([
    [
      'https://play.google.com/store/apps/details?id=a.b',
      'https://play.google.com/store/apps/details?id=a.b',
    ],
    ['http://example.com/app', 'http://example.com/app'],
    [
      'HTTPS://Play.Google.com/store/apps/details?id=a.b',
      'HTTPS://Play.Google.com/store/apps/details?id=a.b',
    ],
    ['market://details?id=a.b', 'market://details?id=a.b'],
    ['MARKET://details?id=com.example_1.app', 'market://details?id=com.example_1.app'],
    ['market://details?id=a', null],
    ['market://details?id=a.b&referrer=x', null],
    ['market://details?id=a.b#Intent;end', null],
    ['market://search?q=a.b', null],
    ['market://details?id=', null],
    [' javascript:alert(1)', null],
    ['java\tscript:alert(1)', null],
    ['javascript:alert(1)', null],
    ['intent://scan/#Intent;scheme=zxing;end', null],
    ['details?id=a.b', null],
    ['', null],
  ])('keeps the card address %s as %s', (url, expected) => {
    expect(FeaturedApp.fromJson(appRecord(0, { url }), feed).url).toBe(expected);
  });

  it('gives the record back as JSON that reads to the same record, the rating as a number', () => {
    const app = FeaturedApp.fromJson(appRecord(0, { rating: '3.5' }), feed);
    expect(app.toJson()).toEqual({ ...appRecord(0), rating: 3.5 });
    // No feed address is needed the second time, as the icon's address was written out already
    // resolved.
    expect(FeaturedApp.fromJson(JSON.parse(JSON.stringify(app.toJson())))).toEqual(app);
  });

  it('leaves out of the JSON the addresses it would not use', () => {
    const app = FeaturedApp.fromJson(
      appRecord(0, { url: 'intent://details?id=a.b', icon_url: undefined }),
      feed,
    );
    expect(app.toJson()).toEqual({ title: 'Test App 1', rating: 4.5 });
  });
});

describe('ratingText', () => {
  // 1e21 is a whole number, but ".0" after an exponent would not read back as a number, so text
  // with an "e" is left alone.
  it.each([
    [4, '4.0'],
    [4.5, '4.5'],
    [4.25, '4.25'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
    [-2, '-2.0'],
  ])('shows %s as %s', (rating, text) => {
    expect(ratingText(rating)).toBe(text);
  });
});
