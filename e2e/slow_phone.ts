import type { Page } from '@playwright/test';

/** A phone's pace: the CPU slowed four times and, on `slow`, a slow mobile network as the benchmarks have it. */
export async function slowPhone(page: Page, network: 'fast' | 'slow') {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  if (network === 'slow') {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 150,
      downloadThroughput: 1_600_000 / 8,
      uploadThroughput: 750_000 / 8,
    });
  }
}
