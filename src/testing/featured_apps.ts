// Feed records for the featured-apps tests, shared by unit and end-to-end tests.

export type AppRecord = Record<string, unknown>;

/** Record `index` of a feed; an override of `undefined` leaves that key out. */
export function appRecord(index = 0, overrides: AppRecord = {}): AppRecord {
  const record: AppRecord = {
    title: `Test App ${index + 1}`,
    url: `https://play.google.com/store/apps/details?id=com.example.app${index + 1}`,
    icon_url: `https://icons.example.com/app${index + 1}.png`,
    rating: 4.5,
    ...overrides,
  };
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined));
}

export function feedOf(count: number, overrides: (index: number) => AppRecord = () => ({})): AppRecord[] {
  return Array.from({ length: count }, (_, index) => appRecord(index, overrides(index)));
}
