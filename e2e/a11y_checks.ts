import AxeBuilder from '@axe-core/playwright';
import axe from 'axe-core';
import type { NodeResult } from 'axe-core';
import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

// The Parts' own colours, kept as they are although they fall short of 4.5:1 with white:
// #3880FF (the app buttons) and #F44336 (the trending rank) are 3.68:1, #2196F3 (the theme's
// primary, the Audience Network native ad's background) is 3.12:1.
const partColours = new Set(['#3880ff', '#f44336', '#2196f3']);
// And one that reaches 4.5:1 but not the 7:1 of the AAA rule: the rating dialog's CANCEL, black at
// 54 % (#757575 on white, 4.6:1).
const partColoursBelowAAA = new Set([...partColours, '#757575']);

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

// Every rule axe-core has, also those it leaves off by default (experimental, AAA, best practice).
const everyRule = Object.fromEntries(axe.getRules().map(({ ruleId }) => [ruleId, { enabled: true }]));

/** Whether axe's finding on a node is one of the few let through: see above and below. */
function isLetThrough(rule: string, node: NodeResult): boolean {
  if (rule === 'color-contrast' || rule === 'color-contrast-enhanced') {
    const colours = rule === 'color-contrast' ? partColours : partColoursBelowAAA;
    const data = node.any[0]?.data as ContrastData | undefined;
    return colours.has(data?.fgColor ?? '') || colours.has(data?.bgColor ?? '');
  }
  // A Featured Apps card's name holds every text the card shows, in order and starting with the
  // title, with what the rating is and where the tap leads between and after them ("…, rated 4.7,
  // 1# trending, opens outside the app"); the experimental rule asks for the shown texts as one
  // unbroken run of the name, which no word said between them can pass.
  if (rule === 'label-content-name-mismatch' && node.target.join(' ').endsWith('.app-card-action'))
    return true;
  // MUI's focus trap guards each end of a dialog with an empty element in the tab order, which
  // sends focus straight back into the dialog: it is never a stop that a user lands on.
  return (
    rule === 'focus-order-semantics' &&
    /^div\[data-testid="sentinel(Start|End)"\]$/.test(node.target.join(' '))
  );
}

/** Every axe-core rule; the contrast rules pass only the Parts' own colours. */
export async function expectNoAxeViolations(page: Page) {
  await settle(page);
  const { violations } = await new AxeBuilder({ page }).options({ rules: everyRule }).analyze();
  const findings = violations.flatMap((violation) =>
    violation.nodes
      .filter((node) => !isLetThrough(violation.id, node))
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
          // Chromium hit-tests whole pixels: a point in the last one of the area falls outside it.
          if (x < area.left || x >= area.right - 1 || y < area.top || y >= area.bottom - 1) continue;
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

/** The names Chromium's own accessibility tree gives the controls of a role, as a screen reader gets them. */
export async function chromiumNames(page: Page, role: string): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
    nodes: { ignored: boolean; role?: { value: string }; name?: { value: string } }[];
  };
  await cdp.detach();
  return nodes
    .filter((node) => !node.ignored && node.role?.value === role)
    .map((node) => node.name?.value ?? '');
}

/** Text at 200 %: Chromium's default font size doubled, as a user sets it in the browser. */
export async function doubleTextSize(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
}
