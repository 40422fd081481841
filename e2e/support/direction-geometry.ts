import type { Page } from 'playwright-core';

import type { AppLanguage } from './app';

export interface GeometryOptions {
  /** Test ids of views whose content reads left to right in both languages (codes, numbers). */
  leftToRightIslands?: readonly string[];
}

/**
 * What on the visible page does not mirror as the language's direction says: an empty list when
 * everything sits where it should. Each entry names the rule, the element and what was measured.
 *
 * - Text with Arabic letters runs right to left in Arabic; every text runs left to right in
 *   English. Text sits at the start of its box (or is centred), and a one-line text sits at the
 *   start of its column.
 * - The children of a row follow the reading direction (a leading icon stands at the start).
 * - A button holds everything it draws.
 * - A field's label lies inside the field, at its start; a leading icon stands at its start and
 *   any other icon at its end; typed text aligns to the start.
 * - The back arrow points to the start of the line and is named in the page's language.
 * - App bar titles are centred.
 */
export async function directionViolations(
  page: Page,
  language: AppLanguage,
  { leftToRightIslands = [] }: GeometryOptions = {},
): Promise<string[]> {
  return page.evaluate(
    ({ rtl, islands }) => {
      const tolerance = 2;
      const violations: string[] = [];
      const arabicLetter = /[\u0600-\u06FF]/;
      const anyLetter = /\p{L}/u;

      const describe = (element: Element): string => {
        const testId = element.closest('[data-testid]')?.getAttribute('data-testid') ?? '';
        const label = (element.textContent ?? '').trim().slice(0, 40);
        return `${element.tagName.toLowerCase()}[${testId}] "${label}"`;
      };
      const report = (rule: string, element: Element, detail: string) =>
        violations.push(`${rule}: ${describe(element)} ${detail}`);

      const isShown = (element: Element): boolean => {
        if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) {
          return false;
        }
        const rect = element.getBoundingClientRect();
        return rect.width > 0 && rect.height > 0 && rect.bottom > 0 && rect.top < innerHeight;
      };
      const inIsland = (element: Element): boolean =>
        islands.some((id) => element.closest(`[data-testid="${id}"]`) !== null);
      const ownText = (element: Element): string =>
        Array.from(element.childNodes)
          .filter((node) => node.nodeType === Node.TEXT_NODE)
          .map((node) => node.textContent ?? '')
          .join('')
          .trim();
      const textRange = (element: Element): Range => {
        const range = document.createRange();
        range.selectNodeContents(element);
        return range;
      };
      const textRect = (element: Element): DOMRect => textRange(element).getBoundingClientRect();
      /** The horizontal extent of each line of a text. */
      const lineSpans = (element: Element) => {
        const lines = new Map<number, { left: number; right: number }>();
        for (const rect of Array.from(textRange(element).getClientRects())) {
          if (rect.width === 0) continue;
          const key = Math.round(rect.top);
          const line = lines.get(key);
          lines.set(key, {
            left: Math.min(line?.left ?? rect.left, rect.left),
            right: Math.max(line?.right ?? rect.right, rect.right),
          });
        }
        return [...lines.values()];
      };
      const contentBox = (element: Element) => {
        const rect = element.getBoundingClientRect();
        const style = getComputedStyle(element);
        return {
          left: rect.left + parseFloat(style.paddingLeft) + parseFloat(style.borderLeftWidth),
          right: rect.right - parseFloat(style.paddingRight) - parseFloat(style.borderRightWidth),
        };
      };
      const centre = (box: { left: number; right: number }) => (box.left + box.right) / 2;
      /** Where a span sits in its box: at the start, in the centre, or elsewhere. */
      const placement = (
        span: { left: number; right: number },
        box: { left: number; right: number },
      ) => {
        if (box.right - box.left - (span.right - span.left) <= tolerance) return 'fills';
        // A wrapped line may keep the space it broke at: half a space off the centre is centred.
        if (Math.abs(centre(span) - centre(box)) <= tolerance * 2) return 'centre';
        const atStart = rtl
          ? Math.abs(box.right - span.right) <= tolerance
          : Math.abs(span.left - box.left) <= tolerance;
        return atStart ? 'start' : 'elsewhere';
      };
      const isIcon = (element: Element) =>
        /material|community|icons/i.test(getComputedStyle(element).fontFamily);

      const all = Array.from(document.body.querySelectorAll('*')).filter(isShown);

      // A one-line text or an icon sits at the start of its column.
      const columnPlacementViolation = (element: Element) => {
        const parent = element.parentElement;
        if (parent === null) return;
        const parentStyle = getComputedStyle(parent);
        const column = parentStyle.display === 'flex' && parentStyle.flexDirection === 'column';
        const positioned = getComputedStyle(element).position === 'absolute';
        if (column && !positioned && parentStyle.alignItems !== 'stretch') {
          const inColumn = placement(element.getBoundingClientRect(), contentBox(parent));
          if (inColumn === 'elsewhere') report('column alignment', element, 'is not at the start');
        }
      };

      // Icons drawn alone stand where a text would.
      for (const icon of all.filter((element) => isIcon(element) && ownText(element) !== '')) {
        if (inIsland(icon)) continue;
        const where = placement(textRect(icon), contentBox(icon));
        if (where === 'elsewhere') report('icon placement', icon, 'is not at the start');
        columnPlacementViolation(icon);
      }

      // Text: direction and alignment.
      for (const element of all) {
        const text = ownText(element);
        if (!anyLetter.test(text) || isIcon(element) || inIsland(element)) continue;
        if (element.closest('input, textarea')) continue;
        const direction = getComputedStyle(element).direction;
        const expected = rtl ? (arabicLetter.test(text) ? 'rtl' : null) : 'ltr';
        if (expected !== null && direction !== expected) {
          report('text direction', element, `runs ${direction}`);
        }
        if (rtl && !arabicLetter.test(text)) continue;
        const box = contentBox(element);
        if (lineSpans(element).some((line) => placement(line, box) === 'elsewhere')) {
          report('text alignment', element, 'is not at the start');
        }
        columnPlacementViolation(element);
      }

      // Views that turn their content left to right in Arabic.
      if (rtl) {
        for (const element of all) {
          if (ownText(element) !== '' || inIsland(element)) continue;
          if (element.closest('input, textarea') || isIcon(element)) continue;
          const parent = element.parentElement;
          const turned =
            getComputedStyle(element).direction === 'ltr' &&
            parent !== null &&
            getComputedStyle(parent).direction === 'rtl';
          if (turned && element.querySelector('*') !== null) {
            report('left-to-right view', element, 'turns its content left to right');
          }
        }
      }

      // Rows follow the reading direction.
      for (const element of all) {
        const style = getComputedStyle(element);
        if (style.display !== 'flex' || !style.flexDirection.startsWith('row')) continue;
        if (inIsland(element)) continue;
        const items = Array.from(element.children).filter(
          (child) =>
            isShown(child) &&
            !['absolute', 'fixed'].includes(getComputedStyle(child).position) &&
            child.getBoundingClientRect().width > 1,
        );
        for (let index = 1; index < items.length; index++) {
          const before = items[index - 1]!.getBoundingClientRect();
          const after = items[index]!.getBoundingClientRect();
          const sameLine = before.top < after.bottom && after.top < before.bottom;
          if (!sameLine) continue;
          const inOrder = rtl
            ? centre(after) < centre(before) - tolerance
            : centre(after) > centre(before) + tolerance;
          if (!inOrder)
            report('row order', items[index]!, `is not after ${describe(items[index - 1]!)}`);
        }
      }

      // Buttons hold what they draw.
      for (const button of all.filter((element) => element.getAttribute('role') === 'button')) {
        const outer = button.getBoundingClientRect();
        for (const inner of Array.from(button.querySelectorAll('*')).filter(isShown)) {
          const rect = inner.getBoundingClientRect();
          const outside =
            rect.left < outer.left - tolerance ||
            rect.right > outer.right + tolerance ||
            rect.top < outer.top - tolerance ||
            rect.bottom > outer.bottom + tolerance;
          if (outside) report('button content', inner, `leaves its button ${describe(button)}`);
        }
      }

      // Fields: label, end icons and typed text.
      for (const input of all.filter((element) => element.matches('input, textarea'))) {
        let root: Element | null = input.parentElement;
        while (root !== null && root.querySelector('[data-testid="text-input-outline"]') === null) {
          root = root.parentElement;
        }
        const outline = root?.querySelector('[data-testid="text-input-outline"]');
        if (!root || !outline) continue;
        const field = outline.getBoundingClientRect();
        const labels = Array.from(
          root.querySelectorAll('[data-testid$="-label-active"], [data-testid$="-label-inactive"]'),
        ).filter(isShown);
        for (const label of labels) {
          const span = textRect(label);
          if (span.left < field.left - tolerance || span.right > field.right + tolerance) {
            report('field label', label, 'lies outside its field');
            continue;
          }
          const gap = rtl ? field.right - span.right : span.left - field.left;
          if (gap > field.width / 3)
            report('field label', label, 'is not at the start of its field');
        }
        for (const icon of Array.from(root.querySelectorAll('[role="button"]')).filter(isShown)) {
          // The toolkit names a leading icon "left" in both directions.
          const leading = icon.closest('[data-testid="left-icon-adornment"]') !== null;
          const towardEnd = rtl
            ? centre(icon.getBoundingClientRect()) < centre(field)
            : centre(icon.getBoundingClientRect()) > centre(field);
          if (leading === towardEnd) {
            report('field icon', icon, `is not at the ${leading ? 'start' : 'end'} of its field`);
          }
        }
        if (!inIsland(input)) {
          const { textAlign, direction } = getComputedStyle(input);
          const resolved =
            textAlign === 'start' ? (direction === 'rtl' ? 'right' : 'left') : textAlign;
          if (resolved !== (rtl ? 'right' : 'left') && resolved !== 'center') {
            report('field text', input, `aligns ${resolved}`);
          }
        }
      }

      // The back arrow.
      for (const back of all.filter((element) => element.matches('[data-testid="page.back"]'))) {
        const name = back.getAttribute('aria-label') ?? '';
        if (name !== (rtl ? 'رجوع' : 'Back')) report('back name', back, `is named "${name}"`);
        const glyph = Array.from(back.querySelectorAll('*')).find(isIcon);
        let mirrored = false;
        for (
          let node: Element | null = glyph ?? null;
          node && node !== back.parentElement;
          node = node.parentElement
        ) {
          const transform = getComputedStyle(node).transform;
          if (transform.startsWith('matrix(-1')) mirrored = !mirrored;
        }
        if (mirrored !== rtl) report('back arrow', back, `points ${mirrored ? 'right' : 'left'}`);
      }

      // App bar titles.
      const titles = Array.from(document.querySelectorAll('[data-testid$="title-title-text"]'));
      for (const title of titles.filter((element) => element.checkVisibility())) {
        const span = textRect(title);
        if (title.getBoundingClientRect().width < span.width - 1 || span.width === 0) {
          report('title', title, 'is cut off');
          continue;
        }
        if (Math.abs(centre(span) - innerWidth / 2) > tolerance * 2) {
          report('title', title, `is centred at ${Math.round(centre(span))} of ${innerWidth}`);
        }
      }

      return violations;
    },
    { rtl: language === 'ar', islands: [...leftToRightIslands] },
  );
}
