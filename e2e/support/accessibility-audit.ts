import { appendFile, mkdir } from 'node:fs/promises';
import path from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import type { Result } from 'axe-core';
import type { Page } from 'playwright-core';

/** WCAG 2.1, levels A and AA. */
const wcagTags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
const failingImpacts = new Set(['critical', 'serious']);

const actions = '[role="button"], [role="link"], [role="tab"], a, button';

/**
 * Colour pairs the app's theme fixes, below 4.5:1 for small text. Each is allowed only where the
 * theme puts it: the brand red on the app's actions (text and outlined buttons, the selected
 * navigation item, filled buttons), also under the tint the toolkit lays over a pressed or
 * focused button or on the tinted card of a pending money operation. (The commission banner's
 * title, bold red on its pale red as prescribed, is set large instead.)
 */
export const themeContrastPairs = [
  {
    name: 'brand red on white, on text and outlined buttons and the selected navigation item',
    foreground: ['#e93434'],
    background: ['#ffffff'],
    within: actions,
  },
  {
    name: 'brand red on the page background, on text buttons and the selected tab',
    foreground: ['#e93434'],
    background: ['#f5f6fa'],
    within: actions,
  },
  {
    name: 'brand red on a pressed or focused button',
    foreground: ['#e93434'],
    background: ['#fef3f3', '#f4eaee'],
    within: actions,
  },
  {
    name: "brand red on the tertiary container, on the pending operation card's text buttons",
    foreground: ['#e93434'],
    background: ['#ffd8e4'],
    within: actions,
  },
  {
    name: 'white on brand red, on filled buttons, also pressed or focused',
    foreground: ['#ffffff'],
    background: ['#e93434', '#ea4040'],
    within: actions,
  },
] as const;

/**
 * Controls drawn by the date picker library, whose sizes the app does not set: its calendar days
 * and header buttons are 40 to 46 wide.
 */
const libraryControls = '[data-testid^="react-native-paper-dates-"]';

/**
 * React Native Web's modal drops its dialog role while another modal lies over it (the date
 * picker over a filter sheet) but keeps its `aria-modal`, which belongs to the role; the app can
 * set neither. Allowed only on such a modal while another one is open.
 */
function isCoveredModal(page: Page, selector: string): Promise<boolean> {
  return page.evaluate((target) => {
    const element = document.querySelector(target);
    if (element?.getAttribute('aria-modal') !== 'true' || element.hasAttribute('role')) {
      return false;
    }
    return Array.from(document.querySelectorAll('[role="dialog"][aria-modal="true"]')).some(
      (open) => !open.contains(element) && !element.contains(open),
    );
  }, selector);
}

/** Whether the only attribute axe refuses on an element is `aria-modal`. */
function refusesOnlyModal(node: Result['nodes'][number]): boolean {
  const refused = node.any
    .concat(node.all, node.none)
    .filter((check) => check.id === 'aria-allowed-attr')
    .flatMap((check) => (check.data as { values?: string[] } | null)?.values ?? []);
  return refused.length > 0 && refused.every((attribute) => attribute.startsWith('aria-modal='));
}

/** The least width and height of anything a finger presses. */
export const minimumTargetSize = 48;

export interface AccessibilityFinding {
  rule: string;
  impact: string;
  target: string;
  detail: string;
}

/** The theme pair a contrast failure shows, if any. */
function themePairOf(node: Result['nodes'][number]) {
  const data = node.any.find((check) => check.id === 'color-contrast')?.data as
    { fgColor?: string; bgColor?: string } | undefined;
  const foreground = data?.fgColor?.toLowerCase() ?? '';
  const background = data?.bgColor?.toLowerCase() ?? '';
  return themeContrastPairs.find(
    (pair) =>
      (pair.foreground as readonly string[]).includes(foreground) &&
      (pair.background as readonly string[]).includes(background),
  );
}

/** Whether the element at an axe selector lies inside one of the places. */
function isWithin(page: Page, selector: string, within: string): Promise<boolean> {
  return page.evaluate(
    ({ element, place }) => document.querySelector(element)?.closest(place) != null,
    { element: selector, place: within },
  );
}

/** The element at an axe selector by its nearest test id and its name or text. */
function describeTarget(page: Page, selector: string): Promise<string> {
  return page.evaluate((target) => {
    const element = document.querySelector(target);
    if (element === null) return target;
    const testId = element.closest('[data-testid]')?.getAttribute('data-testid') ?? '';
    const name = element.getAttribute('aria-label') ?? (element.textContent ?? '').trim();
    return `${element.tagName.toLowerCase()}[${testId}] "${name.slice(0, 30)}"`;
  }, selector);
}

async function axeFindings(page: Page): Promise<AccessibilityFinding[]> {
  const results = await new AxeBuilder({ page }).withTags(wcagTags).analyze();
  const findings: AccessibilityFinding[] = [];
  for (const violation of results.violations) {
    if (!failingImpacts.has(violation.impact ?? '')) continue;
    for (const node of violation.nodes) {
      const target = node.target.join(' ');
      const pair = violation.id === 'color-contrast' ? themePairOf(node) : undefined;
      if (pair !== undefined && (await isWithin(page, target, pair.within))) continue;
      if (
        violation.id === 'aria-allowed-attr' &&
        refusesOnlyModal(node) &&
        (await isCoveredModal(page, target))
      ) {
        continue;
      }
      findings.push({
        rule: violation.id,
        impact: violation.impact ?? '',
        target: await describeTarget(page, target),
        detail: node.failureSummary?.split('\n').slice(1).join(' ').trim().slice(0, 160) ?? '',
      });
    }
  }
  return findings;
}

/** Everything shown that takes a press or typing and is smaller than a fingertip. */
async function smallTargets(page: Page): Promise<AccessibilityFinding[]> {
  return page.evaluate(
    ({ minimum, exempt }) => {
      const actions = Array.from(
        document.querySelectorAll(
          [
            'a[href]',
            'button',
            'input:not([type="hidden"])',
            'textarea',
            'select',
            '[role="button"]',
            '[role="link"]',
            '[role="tab"]',
            '[role="switch"]',
            '[role="checkbox"]',
            '[role="radio"]',
            '[role="menuitem"]',
            '[role="combobox"]',
            '[tabindex="0"]',
          ].join(', '),
        ),
      );
      const findings = [];
      for (const action of actions) {
        if (!action.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
        if (action.closest('[aria-hidden="true"], [inert]') || action.closest(exempt)) continue;
        if (action.getAttribute('aria-disabled') === 'true' || action.hasAttribute('disabled')) {
          continue;
        }
        // A control inside a larger one (a switch drawn in its row) is pressed through it.
        if (action.parentElement?.closest('[role="switch"], [role="checkbox"], [role="button"]')) {
          continue;
        }
        const { width, height } = action.getBoundingClientRect();
        if (width === 0 || height === 0) continue;
        if (width >= minimum - 0.5 && height >= minimum - 0.5) continue;
        const testId = action.closest('[data-testid]')?.getAttribute('data-testid') ?? '';
        const name = action.getAttribute('aria-label') ?? (action.textContent ?? '').trim();
        findings.push({
          rule: 'target-size-48',
          impact: 'serious',
          target: `${action.tagName.toLowerCase()}[${testId}] "${name.slice(0, 30)}"`,
          detail: `${Math.round(width)}x${Math.round(height)}`,
        });
      }
      return findings;
    },
    { minimum: minimumTargetSize, exempt: libraryControls },
  );
}

/**
 * What on the shown page a screen reader or a fingertip would stumble on: axe-core's critical and
 * serious violations of WCAG 2.1 A and AA (apart from the theme's own colour pairs, where the
 * theme puts them) and presses smaller than 48x48.
 */
export async function accessibilityFindings(page: Page): Promise<AccessibilityFinding[]> {
  return [...(await axeFindings(page)), ...(await smallTargets(page))];
}

export const describeFinding = ({ rule, impact, target, detail }: AccessibilityFinding) =>
  `${rule} (${impact}) ${target}: ${detail}`;

const recordDir = path.resolve(__dirname, '../../test-results/accessibility');

/** Keeps the findings of a page, one JSON line each, for counting by rule. */
export async function recordFindings(
  file: string,
  page: string,
  findings: readonly AccessibilityFinding[],
): Promise<void> {
  await mkdir(recordDir, { recursive: true });
  const lines = findings.map((finding) => JSON.stringify({ page, ...finding })).join('\n');
  if (lines !== '') await appendFile(path.join(recordDir, `${file}.jsonl`), `${lines}\n`);
}
