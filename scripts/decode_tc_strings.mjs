// Decodes TC strings with the IAB's own library (@iabtcf/core) and prints the IABTCF_* values a
// consent tool stores from each, so that the Android consent decision's tests use what the IAB's
// decoder reads rather than our own reading. Usage: node scripts/decode_tc_strings.mjs [TC string…]
// (default: the example TC strings the IAB publishes with its TCF v2 consent string format, which
// are of policy version 2, and two of policy version 4 built here with the same library).
import process from 'node:process';
import { GVL, TCModel, TCString } from '@iabtcf/core';

const IAB_EXAMPLES = [
  'CQSbk4AQSbk4ANwAAAENAwCgAAAAAAAAAAYgACPAAAAA.IDKQA4AAgAKAGQAygAAA',
  'COvFyGBOvFyGBAbAAAENAPCAAOAAAAAAAAAAAEEUACCKAAA.IFoEUQQgAIQwgIwQABAEAAAAOIAACAIAAAAQAIAgEAACEAAAAAgAQBAAAAAAAGBAAgAAAAAAAFAAECAAAgAAQARAEQAAAAAJAAIAAgAAAYQEAAAQmAgBC3ZAYzUw',
];

// TCF 2.2 defines 11 purposes and 2 special features.
const PURPOSES = 11;
const SPECIAL_FEATURES = 2;
// Google Advertising Products in the Global Vendor List.
const GOOGLE = 755;

/**
 * A TCF 2.2 (policy version 4) string as a consent tool writes it after the user's choice: the
 * given purposes and vendors consented. The encoder needs a vendor list; a one-vendor list of
 * Google's declared purposes stands in for the IAB's, whose version it names.
 */
function policyVersion4(purposeConsents, vendorConsents) {
  const purposes = {};
  for (let id = 1; id <= PURPOSES; id++) purposes[id] = { id, name: `Purpose ${id}`, description: '' };
  const gvl = new GVL({
    gvlSpecificationVersion: 3,
    vendorListVersion: 100,
    tcfPolicyVersion: 4,
    lastUpdated: '2026-10-01T00:00:00Z',
    purposes,
    specialPurposes: {},
    features: {},
    specialFeatures: {},
    stacks: {},
    vendors: {
      [GOOGLE]: {
        id: GOOGLE,
        name: 'Google Advertising Products',
        purposes: [1, 2, 3, 4, 7, 9, 10],
        legIntPurposes: [],
        flexiblePurposes: [],
        specialPurposes: [],
        features: [],
        specialFeatures: [],
      },
    },
  });
  const model = new TCModel(gvl);
  model.cmpId = 300;
  model.cmpVersion = 2;
  model.isServiceSpecific = true;
  model.publisherCountryCode = 'DE';
  model.consentLanguage = 'EN';
  model.purposeConsents.set(purposeConsents);
  model.vendorConsents.set(vendorConsents);
  model.created = new Date('2026-10-01T00:00:00Z');
  model.lastUpdated = model.created;
  return TCString.encode(model);
}

/** The IAB's in-app storage: '0' or '1' per id, the first character for id 1. */
function bits(vector, length) {
  let text = '';
  for (let id = 1; id <= length; id++) text += vector.has(id) ? '1' : '0';
  return text;
}

/** Vendor bits are long: printed as the ids they consent, and the length of the stored string. */
function vendorBits(vector) {
  const ids = [];
  vector.forEach((consented, id) => consented && ids.push(id));
  return { consentedIds: ids, length: vector.maxId };
}

const strings =
  process.argv.length > 2
    ? process.argv.slice(2)
    : [...IAB_EXAMPLES, policyVersion4([1, 2, 3, 4, 7], [GOOGLE]), policyVersion4([], [])];
for (const encoded of strings) {
  const model = TCString.decode(encoded);
  const values = {
    IABTCF_TCString: encoded,
    IABTCF_CmpSdkID: model.cmpId,
    IABTCF_PolicyVersion: model.policyVersion,
    IABTCF_PurposeConsents: bits(model.purposeConsents, PURPOSES),
    IABTCF_PurposeLegitimateInterests: bits(model.purposeLegitimateInterests, PURPOSES),
    IABTCF_SpecialFeaturesOptIns: bits(model.specialFeatureOptins, SPECIAL_FEATURES),
    IABTCF_VendorConsents: vendorBits(model.vendorConsents),
  };
  process.stdout.write(JSON.stringify(values, null, 2) + '\n');
}
