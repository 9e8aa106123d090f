import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { parseJsonInSlices } from './json_in_slices';

/** What JSON.parse makes of the text: its value, or the message of its error. */
function parsedWhole(text: string): { value: unknown } | { error: string } {
  try {
    return { value: JSON.parse(text) as unknown };
  } catch (error) {
    return { error: String(error) };
  }
}

async function parsedInSlices(text: string, batchChars: number) {
  try {
    return { value: await parseJsonInSlices(text, batchChars) };
  } catch (error) {
    return { error: String(error) };
  }
}

describe('parseJsonInSlices', () => {
  // Batches of a character or a few, so that every comma of a small text is a cut.
  const batchChars = fc.integer({ min: 0, max: 8 });

  it.each([
    '[]',
    ' [ ] ',
    '[1,2,3]',
    '[1,]',
    '[,1]',
    '[1,,2]',
    '[1}',
    '[{"a":[1,2]},{"b":"x,y]"}]',
    '["a\\"],[", "\\\\", "\\\\\\"]"]',
    '["unterminated]',
    '[1] x',
    '[1]]',
    '[[1,2],[3]',
    '{"a":1}',
    '"text"',
    '',
    '[1, 2 ]  \n',
  ])('reads %j as JSON.parse does, with any batch size', async (text) => {
    for (const size of [0, 1, 2, 3, 64 * 1024])
      expect(await parsedInSlices(text, size)).toEqual(parsedWhole(text));
  });

  it('reads any JSON text, and any text, as JSON.parse does', async () => {
    const arrayText = fc.array(fc.jsonValue()).map((values) => JSON.stringify(values));
    const text = fc.oneof(
      arrayText,
      fc.string(),
      fc.jsonValue().map((value) => JSON.stringify(value) ?? ''),
    );
    // Broken arrays: a well-formed one with a character dropped or put in.
    const broken = fc
      .tuple(arrayText, fc.nat(), fc.constantFrom('', ',', ']', '}', '"', '\\', ' '))
      .map(([whole, at, put]) => {
        const cut = at % (whole.length + 1);
        return whole.slice(0, cut) + put + whole.slice(cut + (put === '' ? 1 : 0));
      });
    await fc.assert(
      fc.asyncProperty(fc.oneof(text, broken), batchChars, async (json, size) => {
        expect(await parsedInSlices(json, size)).toEqual(parsedWhole(json));
      }),
      { numRuns: 500 },
    );
  });
});
