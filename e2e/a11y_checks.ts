import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

// The Parts' own colours, kept as they are although they fall short of 4.5:1 with white:
// #3880FF (the app buttons) and #F44336 (the trending rank) are 3.68:1, #2196F3 (the theme's
// primary, the Audience Network native ad's background) is 3.12:1.
const partColours = new Set(['#3880ff', '#f44336', '#2196f3']);

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
}

/** Lets running transitions (a dialog fading in) end, so that axe sees the colours at rest. */
export async function settle(page: Page) {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => Number(animation.effect?.getComputedTiming().endTime) < 5000)
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
}

/** Every axe-core rule that is on by default; color-contrast passes only the Parts' own colours. */
export async function expectNoAxeViolations(page: Page) {
  await settle(page);
  const { violations } = await new AxeBuilder({ page }).analyze();
  const findings = violations.flatMap((violation) =>
    violation.nodes
      .filter((node) => {
        if (violation.id !== 'color-contrast') return true;
        const data = node.any[0]?.data as ContrastData | undefined;
        return !partColours.has(data?.fgColor ?? '') && !partColours.has(data?.bgColor ?? '');
      })
      .map((node) => `${violation.id}: ${node.target.join(' ')}: ${node.failureSummary ?? ''}`),
  );
  expect(findings).toEqual([]);
}

/**
 * Every point within 23 px of a control's centre, where it can be seen (inside the viewport and
 * the scroll area that holds the control), must hit that control and no other.
 */
export async function expectTouchTargets(scope: Locator) {
  const misses = await scope.evaluate((root) => {
    const radius = 23;
    const step = radius / 4;
    const shown = (element: Element) =>
      element.checkVisibility() &&
      element.closest('[inert], [aria-hidden="true"]') === null &&
      !(element instanceof HTMLButtonElement && element.disabled);
    const name = (element: Element | null) =>
      element === null
        ? 'nothing'
        : (element.getAttribute('aria-label') ?? element.textContent?.trim().slice(0, 30)) ||
          element.tagName.toLowerCase();
    const visibleArea = (element: Element) => {
      const area = { left: 0, top: 0, right: window.innerWidth, bottom: window.innerHeight };
      for (let parent = element.parentElement; parent !== null; parent = parent.parentElement) {
        const style = getComputedStyle(parent);
        if (!/auto|scroll/.test(style.overflowX + style.overflowY)) continue;
        const box = parent.getBoundingClientRect();
        area.left = Math.max(area.left, box.left);
        area.top = Math.max(area.top, box.top);
        area.right = Math.min(area.right, box.right);
        area.bottom = Math.min(area.bottom, box.bottom);
      }
      return area;
    };
    const controls = [...root.querySelectorAll('button, a[href], [role="button"]')].filter(shown);
    const found: string[] = [];
    for (const control of controls) {
      const box = control.getBoundingClientRect();
      const area = visibleArea(control);
      for (let dx = -radius; dx <= radius; dx += step) {
        for (let dy = -radius; dy <= radius; dy += step) {
          if (dx * dx + dy * dy > radius * radius) continue;
          const x = box.left + box.width / 2 + dx;
          const y = box.top + box.height / 2 + dy;
          if (x < area.left || x >= area.right || y < area.top || y >= area.bottom) continue;
          const hit = document.elementFromPoint(x, y);
          if (hit === null || !control.contains(hit))
            found.push(`${name(control)} at (${dx}, ${dy}) hits ${name(hit)}`);
        }
      }
    }
    return { controls: controls.length, found };
  });
  expect(misses.controls).toBeGreaterThan(0);
  expect(misses.found).toEqual([]);
}
