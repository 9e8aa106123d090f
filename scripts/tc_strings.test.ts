// @vitest-environment node
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, it } from 'vitest';

const root = join(import.meta.dirname, '..');
const javaTable = readFileSync(
  join(root, 'android/app/src/test/java/com/indiedevdiary/reader/ads/core/StoredConsentTest.java'),
  'utf8',
);

interface Decoded {
  IABTCF_TCString: string;
  IABTCF_PolicyVersion: number;
  IABTCF_PurposeConsents: string;
}

it("the JVM consent tables hold the TC strings and purposes the IAB's decoder reads", () => {
  const out = execFileSync(process.execPath, [join(root, 'scripts/decode_tc_strings.mjs')], {
    encoding: 'utf8',
  });
  const decoded = out
    .split(/\n(?=\{)/)
    .map((text) => JSON.parse(text) as Decoded)
    .filter((values) => javaTable.includes(`"${values.IABTCF_TCString}"`));
  // Both strings of policy version 4 the script builds, and the IAB's example of version 2.
  expect(decoded.map((values) => values.IABTCF_PolicyVersion)).toEqual([2, 4, 4]);
  for (const values of decoded) expect(javaTable).toContain(`"${values.IABTCF_PurposeConsents}"`);
});
