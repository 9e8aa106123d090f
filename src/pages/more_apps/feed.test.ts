/*
 * Checks that a feed is fetched, decoded and read into records, or ends in one classified failure;
 * loadFeed is expected to resolve either way, not to reject. Each test that loads replaces the
 * global fetch, first with handmade responses, then with a body served in 16-byte chunks to see
 * where reading stops, and last with generated input. console.log is muted before each test
 * because a decoded feed is printed, and the same spy shows what was printed.
 */
import fc from 'fast-check';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appRecord, feedOf } from '../../testing/featured_apps';
import { FeaturedApp } from './featured_app';
import { decodeBody, feedFailureText, loadFeed, MAX_LISTED_APPS } from './feed';
import type { FeedResult } from './feed';

const address = 'https://feeds.example.com/apps/index.json';

/**
 * One byte a character, which is right up to U+00FF; a higher code would wrap to its low eight
 * bits. "é" is one byte here and two in UTF-8, so a wrong decoder shows.
 */
const latin1 = (text: string) => Uint8Array.from(text, (char) => char.charCodeAt(0));
const utf8 = (text: string) => new TextEncoder().encode(text);

/**
 * The one Response is handed to each call of fetch, and its body can be read once, so this serves
 * a single load.
 */
function respondWith(body: BodyInit | null, init: ResponseInit = {}) {
  return vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(body, init));
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('decodeBody', () => {
  // TextDecoder throws for an unknown label and for "replacement" as well; both must fall back to
  // UTF-8 instead of failing the load. The byte order mark has to go because JSON.parse does not
  // accept it as white space.
  it.each([
    ['no Content-Type', null, utf8('["Café ☕"]'), '["Café ☕"]'],
    ['a Content-Type without charset', 'application/json', utf8('["Café ☕"]'), '["Café ☕"]'],
    ['Latin-1 named as such', 'application/json; charset=ISO-8859-1', latin1('["Café"]'), '["Café"]'],
    ['a quoted charset', 'text/plain;Charset="latin1"', latin1('["Café"]'), '["Café"]'],
    ['an unknown charset', 'application/json; charset=x-klingon', utf8('["Café"]'), '["Café"]'],
    ['a charset no decoder may use', 'application/json; charset=replacement', utf8('["Café"]'), '["Café"]'],
    ['UTF-8 with a byte order mark', 'application/json; charset=utf-8', utf8('\uFEFF[1]'), '[1]'],
  ])('decodes a body with %s', (_, contentType, body, expected) => {
    expect(decodeBody(body, contentType)).toBe(expected);
  });

  it('decodes a Latin-1 body that says so on its way through the loader', async () => {
    respondWith(latin1(JSON.stringify([appRecord(0, { title: 'Crème Brûlée' })])), {
      headers: { 'Content-Type': 'application/json; charset=iso-8859-1' },
    });
    const result = await loadFeed(address);
    // On a failure this expression is false, which equals no list, so the test fails there; it
    // also narrows the type so that apps can be read.
    expect(result.ok && result.apps.map((app) => app.title)).toEqual(['Crème Brûlée']);
  });
});

describe('loadFeed', () => {
  it('GETs the address and gives the records in feed order, printing the decoded feed', async () => {
    // The icon addresses are relative, so they come out right only if the loader passes the feed's
    // own address on as the base.
    const records = feedOf(3, (index) => ({ icon_url: `icons/${index}.svg` }));
    const fetch = respondWith(JSON.stringify(records), { headers: { 'Content-Type': 'application/json' } });
    const result = await loadFeed(address);
    expect(fetch).toHaveBeenCalledWith(address, expect.objectContaining({ cache: 'no-cache' }));
    expect(fetch.mock.calls[0]?.[1]?.method ?? 'GET').toBe('GET');
    // A header of its own could make a request to another origin need a CORS preflight, which a
    // plain file server may not answer.
    expect(fetch.mock.calls[0]?.[1]?.headers).toBeUndefined();
    expect(console.log).toHaveBeenCalledWith(records);
    expect(result).toEqual({
      ok: true,
      apps: records.map((record) => FeaturedApp.fromJson(record, address)),
    });
    // Asserted apart because toEqual above cannot see into the private field that holds the icon's
    // address.
    expect(result.ok && result.apps[2]?.iconUrl).toBe('https://feeds.example.com/apps/icons/2.svg');
  });

  it('gives an empty array as no records', async () => {
    respondWith('[]');
    expect(await loadFeed(address)).toEqual({ ok: true, apps: [] });
  });

  // The 500 and 201 rows carry a valid empty feed, so the status must be judged before the body,
  // and 200 is the one accepted even though 201 counts as ok to fetch. The JSON messages are the
  // engine's own and are matched as any string. The last two rows hold no usable record at all,
  // which is a failure, unlike an empty array.
  it.each<[string, () => Promise<Response>, Omit<Extract<FeedResult, { ok: false }>, 'ok'>]>([
    [
      '404',
      async () => new Response('Not found', { status: 404 }),
      { problem: 'status', message: 'Failed to load post' },
    ],
    [
      '500',
      async () => new Response('[]', { status: 500 }),
      { problem: 'status', message: 'Failed to load post' },
    ],
    [
      '201 with a good body',
      async () => new Response('[]', { status: 201 }),
      { problem: 'status', message: 'Failed to load post' },
    ],
    [
      'no connection',
      () => Promise.reject(new TypeError('Failed to fetch')),
      { problem: 'network', message: 'Failed to fetch' },
    ],
    ['a thrown string', () => Promise.reject('offline'), { problem: 'network', message: 'offline' }],
    [
      'a body that is not JSON',
      async () => new Response('<html>'),
      { problem: 'json', message: expect.any(String) },
    ],
    ['an empty body', async () => new Response(''), { problem: 'json', message: expect.any(String) }],
    [
      'an object at the top',
      async () => new Response('{"apps": []}'),
      { problem: 'shape', message: 'The feed is not a JSON array' },
    ],
    [
      'elements that are not objects, and nothing else',
      async () => new Response(JSON.stringify([3, null])),
      { problem: 'shape', message: 'A featured app must be a JSON object' },
    ],
    [
      'records whose rating does not parse, and nothing else',
      async () =>
        new Response(JSON.stringify([appRecord(0, { rating: 'five' }), appRecord(1, { rating: 'x' })])),
      { problem: 'shape', message: expect.stringContaining('rating') },
    ],
  ])('classifies %s', async (_, respond, failure) => {
    // The row's function runs when fetch is called, so a rejected promise is made only once there
    // is something to handle it.
    vi.spyOn(globalThis, 'fetch').mockImplementation(respond);
    expect(await loadFeed(address)).toEqual({ ok: false, ...failure });
  });

  it('skips the records that do not fit, keeps the others in order, and reports each one skipped', async () => {
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
    const good = [appRecord(0), appRecord(2)];
    // Positions count from 0 over the whole feed, skipped records included: the good ones sit at 0
    // and 4, so the reports name 1, 2 and 3.
    respondWith(JSON.stringify([good[0], 3, null, appRecord(1, { rating: 'x' }), good[1]]));
    const result = await loadFeed(address);
    expect(result.ok && result.apps.map((app) => app.title)).toEqual(good.map((record) => record.title));
    expect(consoleError.mock.calls.map(([line]) => String(line))).toEqual([
      'Skipped record 1 of the feed: A featured app must be a JSON object',
      'Skipped record 2 of the feed: A featured app must be a JSON object',
      expect.stringMatching(/^Skipped record 3 of the feed: .*rating/),
    ]);
  });

  it('lists no more records than a browser can scroll through, and says so in development', async () => {
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The smallest record that reads without error: no addresses, since the text is repeated more
    // than MAX_LISTED_APPS times.
    const record = JSON.stringify({ title: '', rating: 4 });
    respondWith(`[${Array.from({ length: MAX_LISTED_APPS + 2 }, () => record).join(',')}]`);
    const result = await loadFeed(address);
    expect(result.ok && result.apps.length).toBe(MAX_LISTED_APPS);
    expect(consoleError).toHaveBeenCalledWith(
      `Listed the feed's first ${MAX_LISTED_APPS} records of ${MAX_LISTED_APPS + 2}`,
    );
  });

  it('gives up on a feed that does not answer in time, as a failed load', async () => {
    // This fetch settles on an abort alone. The caller's signal is not aborted in this test, so
    // the load can end only by its own limit; 50 ms is the 0.05 s of the message.
    const fetch = vi.spyOn(globalThis, 'fetch').mockImplementation(
      (_, init) =>
        new Promise((_resolve, reject) => {
          init?.signal?.addEventListener('abort', () => reject(init.signal?.reason));
        }),
    );
    expect(await loadFeed(address, new AbortController().signal, { timeoutMs: 50 })).toEqual({
      ok: false,
      problem: 'network',
      message: 'The feed did not answer within 0.05 s',
    });
    expect(fetch.mock.calls[0]?.[1]?.signal?.aborted).toBe(true);
  });

  describe('a byte limit on the body as it arrives', () => {
    // Sixteen chunks of 16 bytes, so the limit falls exactly on a chunk's end.
    const limit = 256;
    // Pads with spaces before the closing bracket, which JSON allows, so the feed stays valid at
    // the wanted size. The length must be at least that of the bare feed, or repeat throws;
    // characters equal bytes as long as the record is plain ASCII.
    const feedOfLength = (length: number) => {
      const text = JSON.stringify([appRecord(0)]);
      return text.slice(0, -1) + ' '.repeat(length - text.length) + ']';
    };
    /** A body in chunks of 16 bytes, counting how many the loader pulled. */
    function streamed(text: string) {
      const bytes = utf8(text);
      const pulled = { chunks: 0, cancelled: false };
      const body = new ReadableStream<Uint8Array>(
        {
          pull(controller) {
            // The count goes up on each pull, the one that closes the stream included: a body of
            // 256 bytes read to its end counts 17.
            const at = pulled.chunks++ * 16;
            if (at >= bytes.length) controller.close();
            else controller.enqueue(bytes.slice(at, at + 16));
          },
          cancel() {
            pulled.cancelled = true;
          },
        },
        // Pulled only when read, so the count is what the loader asked for.
        { highWaterMark: 0 },
      );
      return { response: new Response(body), pulled };
    }

    it('loads a feed of exactly the limit', async () => {
      const { response } = streamed(feedOfLength(limit));
      vi.spyOn(globalThis, 'fetch').mockResolvedValue(response);
      const result = await loadFeed(address, undefined, { maxBytes: limit });
      expect(result.ok && result.apps.map((app) => app.title)).toEqual(['Test App 1']);
    });

    it('stops reading one past it and fails as too large', async () => {
      // 2560 bytes would take 160 chunks, so the count tells an early stop from a feed read whole
      // and refused afterwards.
      const { response, pulled } = streamed(feedOfLength(10 * limit));
      vi.spyOn(globalThis, 'fetch').mockResolvedValue(response);
      expect(await loadFeed(address, undefined, { maxBytes: limit })).toEqual({
        ok: false,
        problem: 'tooLarge',
        message: `The feed is larger than ${limit} bytes`,
      });
      // The 17th chunk of 16 bytes passes the limit; nothing after it is asked for.
      expect(pulled).toEqual({ chunks: 17, cancelled: true });
    });

    it('decodes a character split across chunks', async () => {
      // Each cup is three bytes in UTF-8 and 16 is no multiple of 3, so some chunk ends fall
      // inside a character. Decoding chunk by chunk without carrying the rest over would put
      // replacement characters in the title.
      const { response } = streamed(JSON.stringify([appRecord(0, { title: '☕'.repeat(20) })]));
      vi.spyOn(globalThis, 'fetch').mockResolvedValue(response);
      const result = await loadFeed(address);
      expect(result.ok && result.apps[0]?.title).toBe('☕'.repeat(20));
    });
  });

  // Being offline changes the text of a network failure alone: a status failure shows that an
  // answer did arrive.
  it.each<[Parameters<typeof feedFailureText>[0], boolean, string]>([
    ['network', false, "You're offline."],
    ['network', true, 'The list could not be loaded.'],
    ['status', false, 'The list could not be loaded.'],
    ['json', true, 'The list could not be loaded.'],
    ['tooLarge', true, 'The list is too large.'],
  ])('says a %s failure (online: %s) as %j', (problem, online, text) => {
    expect(feedFailureText(problem, online)).toBe(text);
  });

  it('prints nothing for a feed it cannot decode', async () => {
    respondWith('not json');
    await loadFeed(address);
    expect(console.log).not.toHaveBeenCalled();
  });

  it('passes the signal on, so closing the screen cancels the request', async () => {
    const fetch = vi.spyOn(globalThis, 'fetch').mockImplementation(
      (_, init) =>
        new Promise((_resolve, reject) => {
          init?.signal?.addEventListener('abort', () => reject(init.signal?.reason));
        }),
    );
    const controller = new AbortController();
    // The abort follows at once, and the fake fetch hears only an abort that comes after it was
    // called. The loader must therefore call fetch before it first waits; a signal already aborted
    // fires no further event.
    const loading = loadFeed(address, controller.signal);
    controller.abort();
    expect(await loading).toEqual({
      ok: false,
      problem: 'network',
      message: expect.stringMatching(/abort/i),
    });
    expect(fetch.mock.calls[0]?.[1]?.signal?.aborted).toBe(true);
  });
});

describe('loadFeed over arbitrary input', () => {
  // The record's own keys mixed with names found on Object.prototype, where a careless lookup
  // would find a value the feed did not send.
  const awkwardKey = fc.constantFrom(
    'title',
    'url',
    'icon_url',
    'rating',
    '__proto__',
    'toString',
    'constructor',
    'valueOf',
    'hasOwnProperty',
  );
  // Browsers drop leading spaces and inner tabs when they parse an address, so the odd spellings
  // of javascript: are still scripts to them. The market link has a package name of one part,
  // which is refused, so no card address here should come out with that scheme.
  const address = fc.oneof(
    fc.webUrl(),
    fc.constantFrom(
      'javascript:alert(1)',
      ' javascript:alert(1)',
      'java\tscript:alert(1)',
      'JAVASCRIPT:alert(1)',
      'https://exa mple.com/',
      'http:example.com',
      'HTTPS://EXAMPLE.COM/A',
      'market://details?id=a',
      'data:,x',
      'file:///a',
      'icons/a.svg',
      '//cdn.example.com/a.png',
      '',
    ),
    fc.string(),
  );
  // The small integers make valid ratings common enough for whole records to get through.
  const value = fc.oneof(fc.jsonValue(), address, fc.double().map(String), fc.integer({ min: 0, max: 5 }));
  // fc.option gives null now and then, which is filtered out below: the key is then missing from
  // the record, not present with a null value.
  const entry = (key: string, item: fc.Arbitrary<unknown>) => fc.option(fc.tuple(fc.constant(key), item));
  // The extra pairs come last and may repeat a key; JSON.parse keeps the last of two, so they can
  // replace a good value.
  const entries = fc
    .tuple(
      entry('title', fc.oneof(fc.string(), value)),
      entry('url', address),
      entry('icon_url', address),
      entry('rating', fc.oneof(fc.double(), fc.double().map(String), value)),
      fc.array(fc.tuple(fc.oneof(awkwardKey, fc.string()), value), { maxLength: 3 }),
    )
    .map(([title, url, icon, rating, extra]) => [
      ...[title, url, icon, rating].filter((item) => item !== null),
      ...extra,
    ]);
  // Written out as JSON text, so "__proto__" arrives as the feed's own key, as a server would send it.
  const objectText = entries.map(
    (items) =>
      `{${items.map(([key, item]) => `${JSON.stringify(key)}:${JSON.stringify(item) ?? 'null'}`).join(',')}}`,
  );
  const feedText = fc.oneof(
    fc.jsonValue().map((json) => JSON.stringify(json) ?? 'null'),
    fc
      .array(
        fc.oneof(
          objectText,
          fc.jsonValue().map((json) => JSON.stringify(json) ?? 'null'),
        ),
        { maxLength: 5 },
      )
      .map((items) => `[${items.join(',')}]`),
    fc.string(),
  );
  const contentType = fc.option(
    fc.constantFrom(
      'application/json',
      'application/json; charset=utf-8',
      'text/plain; charset=latin1',
      'application/json; charset=bogus',
    ),
  );
  // Half the choices are 200, without which few runs would get as far as the body. 200 to 599 is
  // the range the Response constructor accepts.
  const status = fc.oneof(fc.constant(200), fc.integer({ min: 200, max: 599 }));

  // What a browser would make of the address: its scheme, or null when it cannot parse it.
  const schemeOf = (url: string) => (URL.canParse(url) ? new URL(url).protocol : null);

  it('yields records or a classified failure, and never an address that is not http(s)', async () => {
    const body = fc.oneof(feedText, fc.uint8Array({ maxLength: 64 }));
    await fc.assert(
      fc.asyncProperty(body, contentType, status, async (content, type, code) => {
        // The Response constructor throws when one of these statuses is given a body, which would
        // fail the run before the loader saw anything.
        const nullBody = [204, 205, 304].includes(code);
        vi.spyOn(globalThis, 'fetch').mockResolvedValue(
          new Response(nullBody ? null : content, {
            status: code,
            headers: type === null ? {} : { 'Content-Type': type },
          }),
        );
        const result = await loadFeed('https://feeds.example.com/apps/index.json');
        if (result.ok) {
          for (const app of result.apps) {
            expect(app).toBeInstanceOf(FeaturedApp);
            expect(Number.isFinite(app.rating)).toBe(true);
            // Reading iconUrl here also runs its delayed resolving, so an address that made it
            // throw would fail the test.
            for (const address of [app.url, app.iconUrl])
              if (address !== null) expect([null, 'http:', 'https:']).toContain(schemeOf(address));
          }
        } else {
          // A body too large is not among the outcomes, as the generated ones are short.
          expect(['network', 'status', 'json', 'shape']).toContain(result.problem);
          expect(typeof result.message).toBe('string');
          // Holds both ways among failures: a 200 is not blamed on its status, and any other code
          // is, whatever its body holds.
          expect(result.problem === 'status').toBe(code !== 200);
        }
      }),
    );
  });

  it('reads every feed of well-formed records, in order', async () => {
    // NaN and the infinities are left out because JSON.stringify writes them as null, which is no
    // rating. Ratings sent as text may have an exponent, such as "1e-7", and must still be read.
    const record = fc.record({
      title: fc.string(),
      url: fc.webUrl(),
      icon_url: fc.oneof(fc.webUrl(), fc.constant('icons/a.svg')),
      rating: fc.oneof(
        fc.double({ noNaN: true, noDefaultInfinity: true }),
        fc.float({ noNaN: true, noDefaultInfinity: true }).map(String),
      ),
    });
    await fc.assert(
      fc.asyncProperty(fc.array(record, { maxLength: 8 }), async (records) => {
        const text = JSON.stringify(records);
        vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(text));
        const result = await loadFeed('https://feeds.example.com/apps/index.json');
        // The expectation comes from the text that was sent, not from the generated records: JSON
        // writes -0 as 0, and toEqual tells the two apart.
        const sent = JSON.parse(text) as typeof records;
        expect(result.ok && result.apps.map((app) => [app.title, app.url, app.rating])).toEqual(
          sent.map((r) => [r.title, r.url, Number(r.rating)]),
        );
      }),
    );
  });
});
