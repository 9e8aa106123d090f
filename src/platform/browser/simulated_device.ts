import { plainWholeNumber } from '../../lib/plain_whole_number';
import type { AndroidDeviceInfo } from '../ports';

/** Room for the API levels still to come. */
const HIGHEST_LEVEL = 99;

const releases: Record<number, string> = {
  21: '5.0',
  22: '5.1',
  23: '6.0',
  24: '7.0',
  25: '7.1',
  26: '8.0',
  27: '8.1',
  28: '9',
  29: '10',
  30: '11',
  31: '12',
  32: '12L',
  33: '13',
  34: '14',
  35: '15',
  36: '16',
};

/** The Android device a browser pretends to be; `sdkInt` in the page address picks its API level. */
export function simulatedDevice(query: URLSearchParams): AndroidDeviceInfo {
  const given = query.get('sdkInt');
  const sdkInt = given === null ? 34 : plainWholeNumber(given, 1, HIGHEST_LEVEL);
  if (sdkInt === null)
    throw new Error(`sdkInt must be a whole number from 1 to ${HIGHEST_LEVEL}, got "${given}"`);
  return {
    version: { release: releases[sdkInt] ?? String(sdkInt), sdkInt },
    manufacturer: 'Browser',
    model: 'Simulated device',
  };
}
