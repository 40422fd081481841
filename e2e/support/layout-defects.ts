import type { Page } from 'playwright-core';

import type { AppLanguage } from './app';

/**
 * What a provider would notice on the visible page, beyond its direction: an empty list when
 * nothing is wrong. Each entry names the rule, the element and what was measured.
 *
 * - No two texts that can both be seen overlap (a text under an opaque surface cannot be seen).
 * - No text is cut by its own box or by a view that clips it, and no field is lower than its line.
 * - No snack bar lies over a button.
 * - A progress bar fills from the start of the line (one still moving is busy, not filling).
 * - In a right-to-left line, a phrase of Latin letters, digits and symbols reads left to right
 *   as one piece (a code, a masked number, a package name, a signed amount, a page count).
 * - A success message is not drawn in the error colour.
 */
/** The theme's error colour, as the browser computes it. */
const themeErrorColour = 'rgb(201, 39, 39)';

export async function layoutDefects(page: Page, language: AppLanguage): Promise<string[]> {
  const found = await page.evaluate(
    ({ rtl, errorColour }) => {
      const tolerance = 2;
      const defects: string[] = [];
      const arabicLetter = /[\u0600-\u06FF]/;

      const describe = (element: Element): string => {
        const testId = element.closest('[data-testid]')?.getAttribute('data-testid') ?? '';
        const label = (element.textContent ?? '').trim().slice(0, 40);
        return `${element.tagName.toLowerCase()}[${testId}] "${label}"`;
      };
      const report = (rule: string, element: Element, detail: string) =>
        defects.push(`${rule}: ${describe(element)} ${detail}`);

      const isShown = (element: Element): boolean => {
        if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) {
          return false;
        }
        const rect = element.getBoundingClientRect();
        return rect.width > 0 && rect.height > 0 && rect.bottom > 0 && rect.top < innerHeight;
      };
      const textNodes = (element: Element): Text[] =>
        Array.from(element.childNodes).filter(
          (node): node is Text =>
            node.nodeType === Node.TEXT_NODE && (node as Text).data.trim() !== '',
        );
      type Box = { left: number; right: number; top: number; bottom: number };
      /**
       * The lines of a text, each as high as its letters: a line's own box follows the font's
       * ascent and descent, which with this font reach well into the lines above and below.
       */
      const nodeRects = (node: Text): Box[] => {
        const range = document.createRange();
        range.selectNodeContents(node);
        const size = parseFloat(getComputedStyle(node.parentElement!).fontSize);
        return Array.from(range.getClientRects())
          .filter((rect) => rect.width > 0)
          .map((rect) => {
            const middle = (rect.top + rect.bottom) / 2;
            const half = Math.min(rect.height, size) / 2;
            return {
              left: rect.left,
              right: rect.right,
              top: middle - half,
              bottom: middle + half,
            };
          });
      };
      const charRect = (node: Text, index: number): DOMRect | undefined => {
        const range = document.createRange();
        range.setStart(node, index);
        range.setEnd(node, index + 1);
        return Array.from(range.getClientRects()).find((rect) => rect.width > 0);
      };
      const intersection = (a: Box, b: Box): Box | null => {
        const box = {
          left: Math.max(a.left, b.left),
          right: Math.min(a.right, b.right),
          top: Math.max(a.top, b.top),
          bottom: Math.min(a.bottom, b.bottom),
        };
        return box.right - box.left > tolerance && box.bottom - box.top > tolerance ? box : null;
      };
      const alpha = (colour: string): number => {
        const parts = colour.match(/[\d.]+/g);
        if (colour === 'transparent' || parts === null) return 0;
        return parts.length === 4 ? Number(parts[3]) : 1;
      };
      const isIcon = (element: Element) =>
        /material|community|icons/i.test(getComputedStyle(element).fontFamily);
      const isTextInput = (element: Element) => element.closest('input, textarea') !== null;

      const all = Array.from(document.body.querySelectorAll('*')).filter(isShown);
      // A field's floating label is drawn twice, the unused one moved out of the field; the
      // direction rules measure the one shown.
      const isFieldLabel = (element: Element) =>
        /-label-(?:in)?active$/.test(
          element.closest('[data-testid]')?.getAttribute('data-testid') ?? '',
        );
      const texts = all.filter(
        (element) =>
          textNodes(element).length > 0 &&
          !isIcon(element) &&
          !isTextInput(element) &&
          !isFieldLabel(element),
      );

      // A snack bar over a text is the snack bar rule's concern.
      const snackBars = all.filter(
        (element) =>
          element.getAttribute('aria-live') === 'polite' &&
          getComputedStyle(element.parentElement ?? element).position === 'absolute' &&
          alpha(getComputedStyle(element).backgroundColor) > 0.5,
      );

      // Texts that overlap. At the middle of the overlap, the upper text hides the lower one
      // when a view between them (the upper one's surface) paints an opaque background.
      const textBoxes = texts.map((element) => ({
        element,
        rects: textNodes(element).flatMap(nodeRects),
      }));
      const hidesBelow = (upper: Element, lower: Element, x: number, y: number): boolean => {
        const stack = document.elementsFromPoint(x, y);
        const upperAt = stack.findIndex((element) => upper.contains(element));
        const lowerAt = stack.findIndex((element) => lower.contains(element));
        if (upperAt < 0 || lowerAt < 0) return true;
        const top = Math.min(upperAt, lowerAt);
        const bottom = Math.max(upperAt, lowerAt);
        return stack
          .slice(top + 1, bottom)
          .some(
            (element) =>
              !element.contains(stack[bottom]!) &&
              alpha(getComputedStyle(element).backgroundColor) > 0.5,
          );
      };
      for (let first = 0; first < textBoxes.length; first++) {
        for (let second = first + 1; second < textBoxes.length; second++) {
          const a = textBoxes[first]!;
          const b = textBoxes[second]!;
          if (a.element.contains(b.element) || b.element.contains(a.element)) continue;
          if (snackBars.some((bar) => bar.contains(a.element) || bar.contains(b.element))) continue;
          const overlap = a.rects
            .flatMap((rect) => b.rects.map((other) => intersection(rect, other)))
            .find((box) => box !== null);
          if (!overlap) continue;
          const x = (overlap.left + overlap.right) / 2;
          const y = (overlap.top + overlap.bottom) / 2;
          if (hidesBelow(a.element, b.element, x, y)) continue;
          report('overlapping text', b.element, `overlaps ${describe(a.element)}`);
        }
      }

      // Texts cut by their box or by a view that clips its content, along the axis it clips.
      const clipsAlong = (element: Element, axis: 'x' | 'y') =>
        ['hidden', 'clip'].includes(
          axis === 'x' ? getComputedStyle(element).overflowX : getComputedStyle(element).overflowY,
        );
      for (const element of texts) {
        const span = textNodes(element)
          .flatMap(nodeRects)
          .reduce<Box | null>(
            (box, rect) =>
              box === null
                ? rect
                : {
                    left: Math.min(box.left, rect.left),
                    right: Math.max(box.right, rect.right),
                    top: Math.min(box.top, rect.top),
                    bottom: Math.max(box.bottom, rect.bottom),
                  },
            null,
          );
        if (span === null) continue;
        const scrolled = { x: false, y: false };
        for (let view: Element | null = element; view && view !== document.body;) {
          const box = view.getBoundingClientRect();
          // A view whose content runs on by more than this text is a viewport onto content that
          // scrolls or pages (a calendar's months); what it hides is not cut.
          const clipper = view;
          const viewport = (axis: 'x' | 'y') =>
            clipper !== element &&
            (axis === 'x'
              ? clipper.scrollWidth - clipper.clientWidth > span.right - span.left
              : clipper.scrollHeight - clipper.clientHeight > span.bottom - span.top);
          const cutAcross =
            clipsAlong(view, 'x') &&
            !scrolled.x &&
            !viewport('x') &&
            (span.left < box.left - tolerance || span.right > box.right + tolerance);
          const cutDown =
            clipsAlong(view, 'y') &&
            !scrolled.y &&
            !viewport('y') &&
            (span.top < box.top - tolerance || span.bottom > box.bottom + tolerance);
          // A text wholly outside is scrolled or slid away, not cut.
          if ((cutAcross || cutDown) && intersection(span, box) !== null) {
            report(
              'clipped text',
              element,
              view === element ? 'is cut short' : `is cut by ${describe(view)}`,
            );
            break;
          }
          // Past a scrolling view, what lies outside on that axis is scrolled away.
          const overflow = getComputedStyle(view);
          if (['auto', 'scroll'].includes(overflow.overflowX)) scrolled.x = true;
          if (['auto', 'scroll'].includes(overflow.overflowY)) scrolled.y = true;
          view = view.parentElement;
        }
      }
      for (const field of all.filter((element) => element.matches('input, textarea'))) {
        const style = getComputedStyle(field);
        const line =
          style.lineHeight === 'normal'
            ? parseFloat(style.fontSize) * 1.15
            : parseFloat(style.lineHeight);
        const height =
          field.clientHeight - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom);
        if (height + 1 < Math.min(line, parseFloat(style.fontSize) * 1.15)) {
          report('clipped text', field, `is ${Math.round(height)} px high for its line`);
        }
        // An empty field's hint wider than the field: cut, or wrapped into a one-line field.
        const hint = (field as HTMLInputElement).placeholder;
        if (hint && (field as HTMLInputElement).value === '') {
          const context = document.createElement('canvas').getContext('2d')!;
          context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
          const width =
            field.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
          const lines = Math.max(1, Math.round(height / line));
          if (context.measureText(hint).width > width * lines + tolerance) {
            report('clipped text', field, `cuts its hint "${hint}"`);
          }
        }
      }

      // Snack bars over the actions fixed at the bottom of the page.
      const isBackdrop = (element: Element) => {
        const rect = element.getBoundingClientRect();
        return rect.width * rect.height > (innerWidth * innerHeight) / 2;
      };
      const scrolls = (element: Element) => {
        for (let view = element.parentElement; view && view !== document.body;) {
          if (['auto', 'scroll'].includes(getComputedStyle(view).overflowY)) return true;
          view = view.parentElement;
        }
        return false;
      };
      for (const bar of snackBars) {
        const box = bar.getBoundingClientRect();
        for (const button of all.filter((element) => element.getAttribute('role') === 'button')) {
          // Content that scrolls can be moved out from under the bar; a fixed action cannot. A
          // dialog's backdrop is no action.
          if (bar.contains(button) || scrolls(button) || isBackdrop(button)) continue;
          if (intersection(box, button.getBoundingClientRect())) {
            report('snack bar', bar, `covers ${describe(button)}`);
          }
        }
      }

      // Latin phrases and numbers in right-to-left lines read left to right.
      // Punctuation of the sentence around, separators between an Arabic and a Latin word, and the
      // rating star that leads a score.
      const sentencePunctuation = /^[\s.,:;!?،؛؟…·—–/|★☆]+|[\s.,:;!?،؛؟…·—–/|★☆]+$/g;
      const mirrored = /[()[\]{}<>«»]/;
      if (rtl) {
        for (const element of texts) {
          if (getComputedStyle(element).direction !== 'rtl') continue;
          for (const node of textNodes(element)) {
            // Runs between Arabic letters; isolated runs are measured as laid out by the browser.
            for (const match of node.data.matchAll(/[^\u0600-\u06FF\u2066-\u2069]+/g)) {
              const phrase = match[0].replace(sentencePunctuation, '');
              // Right-to-left marks: the formatter laid the phrase out for this direction.
              if (!/[A-Za-z0-9]/.test(phrase) || /[\u200F\u061C]/.test(phrase)) continue;
              const start = match.index + match[0].indexOf(phrase);
              // Each end of a range ("08:00 - 18:00"), a number and its unit ("85,000 IQD") and
              // each line of a wrapped phrase follow the line's direction: each is a piece.
              const pieces: number[][] = [[]];
              let lineTop: number | undefined;
              for (let at = start; at < start + phrase.length; at++) {
                const char = node.data[at]!;
                const before = node.data[at - 1] ?? '';
                const after = node.data[at + 1] ?? '';
                const rangeDash = /[-–—]/.test(char) && /\s/.test(before) && /\s/.test(after);
                const unitSpace = /\s/.test(char) && /\d/.test(before) && /[A-Za-z]/.test(after);
                if (rangeDash || unitSpace) {
                  pieces.push([]);
                  continue;
                }
                if (/\s/.test(char) || mirrored.test(char)) continue;
                const rect = charRect(node, at);
                if (!rect) continue;
                if (lineTop !== undefined && Math.abs(rect.top - lineTop) > rect.height / 2) {
                  pieces.push([]);
                }
                lineTop = rect.top;
                pieces[pieces.length - 1]!.push((rect.left + rect.right) / 2);
              }
              const inOrder = pieces.every((centres) =>
                centres.every((x, at) => at === 0 || x > centres[at - 1]!),
              );
              if (!inOrder) report('mixed direction', element, `reorders "${phrase}"`);
            }
          }
        }
        for (const field of all.filter((element) => element.matches('input, textarea'))) {
          const value = (field as HTMLInputElement).value;
          const style = getComputedStyle(field);
          const leftToRightValue =
            !arabicLetter.test(value) && /[A-Za-z0-9]/.test(value) && /[^\w\s]/.test(value);
          if (leftToRightValue && style.direction === 'rtl' && style.unicodeBidi !== 'plaintext') {
            report('mixed direction', field, `reorders the typed "${value}"`);
          }
        }
      }

      // Success in the error colour.
      // A sentence that ends in what was done, and does not say it was not.
      const success = /\b(?:copied|saved|sent|submitted|updated|done)\.?$|^تم /i;
      const failure = /\bnot\b|n't|\bfail|لم |تعذر/i;
      for (const element of texts) {
        const text = (element.textContent ?? '').trim();
        if (!success.test(text) || failure.test(text)) continue;
        if (getComputedStyle(element).color === errorColour) {
          report('success colour', element, 'is drawn in the error colour');
        }
      }

      return defects;
    },
    { rtl: language === 'ar', errorColour: themeErrorColour },
  );
  // Measured twice: a busy bar's segment moves, a filled share stays.
  const bars = await progressFills(page);
  await page.waitForTimeout(150);
  const again = await progressFills(page);
  for (const bar of bars) {
    const later = again.find((other) => other.name === bar.name);
    if (!later || later.shownLeft !== bar.shownLeft || later.shownRight !== bar.shownRight)
      continue;
    const atLeft = Math.abs(bar.shownLeft - bar.trackLeft) <= 2;
    const atRight = Math.abs(bar.trackRight - bar.shownRight) <= 2;
    const fromStart = language === 'ar' ? atRight : atLeft;
    const partial = !(atLeft && atRight);
    if (partial && !fromStart) {
      found.push(
        `progress bar: ${bar.name} fills from the ${language === 'ar' ? 'left' : 'right'}`,
      );
    }
  }
  return found;
}

interface ProgressFill {
  name: string;
  trackLeft: number;
  trackRight: number;
  shownLeft: number;
  shownRight: number;
}

/** Each visible progress bar's track and the part of its fill that shows on it. */
function progressFills(page: Page): Promise<ProgressFill[]> {
  return page.evaluate(() => {
    const fills: ProgressFill[] = [];
    const bars = Array.from(document.querySelectorAll('[role="progressbar"]')).filter((bar) =>
      bar.checkVisibility({ opacityProperty: true, visibilityProperty: true }),
    );
    bars.forEach((bar, index) => {
      const painted = [bar, ...Array.from(bar.querySelectorAll('*'))].filter((element) => {
        const colour = getComputedStyle(element).backgroundColor;
        return colour !== 'transparent' && !/, 0\)$/.test(colour);
      });
      const track = painted[0]?.getBoundingClientRect();
      const fill = painted[painted.length - 1]?.getBoundingClientRect();
      if (!track || !fill || painted.length < 2 || track.width === 0) return;
      const shownLeft = Math.max(track.left, fill.left);
      const shownRight = Math.min(track.right, fill.right);
      if (shownRight - shownLeft <= 2) return;
      const testId = bar.closest('[data-testid]')?.getAttribute('data-testid') ?? `#${index}`;
      fills.push({
        name: `[${testId}]`,
        trackLeft: track.left,
        trackRight: track.right,
        shownLeft,
        shownRight,
      });
    });
    return fills;
  });
}
