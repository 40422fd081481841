import type { Page } from 'playwright-core';

/**
 * Doubles every text of the app, as Android's largest font scale does, from the first load on and
 * for every view the app adds later. Icon glyphs keep their size, as they do on a device.
 */
export async function doubleTextSize(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const factor = 2;
    const scaled = new WeakSet<Element>();
    const isIcon = (style: CSSStyleDeclaration) =>
      /material|community|icons/i.test(style.fontFamily);
    const doubled = (length: string) => `${parseFloat(length) * factor}px`;

    const scale = (root: Element) => {
      const elements = [root, ...Array.from(root.querySelectorAll('*'))].filter(
        (element) => !scaled.has(element) && element instanceof HTMLElement,
      ) as HTMLElement[];
      // Measured before any change: a parent doubled first would double what its child inherits.
      const measured = elements.map((element) => {
        const style = getComputedStyle(element);
        const parent = element.parentElement;
        const parentStyle = parent === null ? null : getComputedStyle(parent);
        // Under a parent doubled earlier, a size equal to the parent's is the parent's, inherited.
        const inherited =
          parent !== null &&
          scaled.has(parent) &&
          parentStyle !== null &&
          parentStyle.fontSize === style.fontSize;
        return {
          element,
          fontSize: style.fontSize,
          lineHeight: style.lineHeight,
          skip: inherited || isIcon(style),
        };
      });
      for (const { element, fontSize, lineHeight, skip } of measured) {
        scaled.add(element);
        if (skip) continue;
        element.style.fontSize = doubled(fontSize);
        if (lineHeight.endsWith('px')) element.style.lineHeight = doubled(lineHeight);
      }
    };

    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of Array.from(record.addedNodes)) {
          if (node instanceof Element) scale(node);
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

/**
 * What keeps a person with large text from the page: an empty list when the page reflows.
 * - The page never scrolls sideways, and nothing shown sticks out of the screen's width, apart
 *   from lists that scroll sideways on purpose.
 * - Every action lies whole on the screen's width and inside the views that clip it, so that it
 *   can be reached (scrolling up and down where a view scrolls).
 */
export function reflowProblems(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const problems: string[] = [];
    const tolerance = 1;
    const width = document.documentElement.clientWidth;
    const describe = (element: Element) => {
      const testId = element.closest('[data-testid]')?.getAttribute('data-testid') ?? '';
      const label = element.getAttribute('aria-label') ?? (element.textContent ?? '').trim();
      return `${element.tagName.toLowerCase()}[${testId}] "${label.slice(0, 30)}"`;
    };
    const isShown = (element: Element) => {
      if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) {
        return false;
      }
      const rect = element.getBoundingClientRect();
      return rect.width > 0 && rect.height > 0;
    };
    const scrollsSideways = (element: Element) => {
      const { overflowX } = getComputedStyle(element);
      return (
        (overflowX === 'auto' || overflowX === 'scroll') &&
        element.scrollWidth > element.clientWidth + tolerance
      );
    };
    const inSidewaysList = (element: Element) => {
      for (let node = element.parentElement; node !== null; node = node.parentElement) {
        if (scrollsSideways(node)) return true;
      }
      return false;
    };

    // A text inside a view that cuts it (a one-line label inside its field) shows only what that
    // view shows.
    const shownSpan = (element: Element) => {
      let { left, right } = element.getBoundingClientRect();
      for (let node = element.parentElement; node !== null; node = node.parentElement) {
        const { overflowX } = getComputedStyle(node);
        if (overflowX !== 'hidden' && overflowX !== 'clip') continue;
        const box = node.getBoundingClientRect();
        left = Math.max(left, box.left);
        right = Math.min(right, box.right);
      }
      return { left, right };
    };

    const scroller = document.scrollingElement ?? document.documentElement;
    if (scroller.scrollWidth > width + tolerance) {
      problems.push(`the page scrolls sideways: ${scroller.scrollWidth} wide on ${width}`);
    }
    for (const element of Array.from(document.body.querySelectorAll('*'))) {
      if (!isShown(element) || inSidewaysList(element)) continue;
      if (scrollsSideways(element)) {
        problems.push(`${describe(element)} scrolls sideways`);
        continue;
      }
      const ownText = Array.from(element.childNodes).some(
        (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
      );
      const { left, right } = shownSpan(element);
      if (ownText && (left < -tolerance || right > width + tolerance)) {
        problems.push(`${describe(element)} sticks out: ${Math.round(left)}..${Math.round(right)}`);
      }
    }

    const actions = Array.from(
      document.querySelectorAll(
        'a[href], button, input, textarea, [role="button"], [role="link"], [role="tab"], [role="switch"], [role="checkbox"]',
      ),
    ).filter((element) => isShown(element) && element.closest('[aria-hidden="true"]') === null);
    for (const action of actions) {
      const rect = action.getBoundingClientRect();
      if (!inSidewaysList(action) && (rect.left < -tolerance || rect.right > width + tolerance)) {
        problems.push(`${describe(action)} is pushed off the screen`);
        continue;
      }
      // A view that clips without scrolling hides what sticks out of it for good.
      for (let node = action.parentElement; node !== null; node = node.parentElement) {
        const style = getComputedStyle(node);
        const clips = style.overflowX === 'hidden' || style.overflowY === 'hidden';
        const scrolls = ['auto', 'scroll'].includes(style.overflowY) || scrollsSideways(node);
        // Whatever lies inside a view that scrolls is reached by scrolling it.
        if (scrolls) break;
        if (!clips) continue;
        const box = node.getBoundingClientRect();
        const cut =
          rect.left < box.left - tolerance ||
          rect.right > box.right + tolerance ||
          rect.top < box.top - tolerance ||
          rect.bottom > box.bottom + tolerance;
        if (cut) {
          problems.push(`${describe(action)} is cut by ${describe(node)}`);
          break;
        }
      }
    }
    return problems;
  });
}
