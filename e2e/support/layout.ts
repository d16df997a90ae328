import type { Locator, Page } from '@playwright/test';

/** The phone sizes a layout must hold on: a mid-range phone and the two small ones. */
export const PHONE_SIZES = [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
  { width: 320, height: 568 },
] as const;

/**
 * Whether a tap anywhere in the `size` × `size` square around the element's middle reaches it:
 * the points the browser would hit at the square's corners, edges and middle.
 */
export async function takesTapsOver(target: Locator, size = 24): Promise<boolean> {
  return target.evaluate((el, side) => {
    const box = el.getBoundingClientRect();
    const cx = box.left + box.width / 2;
    const cy = box.top + box.height / 2;
    const half = side / 2 - 0.5;
    for (const dx of [-half, 0, half]) {
      for (const dy of [-half, 0, half]) {
        const hit = document.elementFromPoint(cx + dx, cy + dy);
        if (!hit || !(el === hit || el.contains(hit) || el.shadowRoot?.contains(hit))) {
          return false;
        }
      }
    }
    return true;
  }, size);
}

/** Whether nothing else lies over the element's middle, so a tap there reaches it. */
export async function uncovered(target: Locator): Promise<boolean> {
  return target.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return !!hit && (el === hit || el.contains(hit) || !!el.shadowRoot?.contains(hit));
  });
}

/** The placeholders of the fields under `within` that their field cannot show whole. */
export async function cutPlaceholders(page: Page, within: string): Promise<string[]> {
  return page.locator(within).evaluate((root) => {
    const ctx = document.createElement('canvas').getContext('2d')!;
    const cut: string[] = [];
    for (const field of root.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea')) {
      if (!field.placeholder || field.getClientRects().length === 0) {
        continue;
      }
      const shown = getComputedStyle(field, '::placeholder');
      ctx.font = `${shown.fontStyle} ${shown.fontWeight} ${shown.fontSize} ${shown.fontFamily}`;
      const own = getComputedStyle(field);
      const room = field.clientWidth - parseFloat(own.paddingLeft) - parseFloat(own.paddingRight);
      // A text area wraps its placeholder; a line field has one line for it.
      if (field.tagName === 'INPUT' && ctx.measureText(field.placeholder).width > room + 0.5) {
        cut.push(field.placeholder);
      }
    }
    return cut;
  });
}

/**
 * The texts under `within` (elements matching `selector`) whose last line holds a single
 * character: the lines are the text's rectangles, grouped by their top.
 */
export async function loneLastCharacters(page: Page, within: string, selector: string): Promise<string[]> {
  return page.locator(within).evaluate((root, sel) => {
    const lone: string[] = [];
    for (const el of root.querySelectorAll(sel)) {
      const text = el.textContent?.trim() ?? '';
      if (text.length < 2) {
        continue;
      }
      const range = document.createRange();
      range.selectNodeContents(el);
      const rects = [...range.getClientRects()].filter((r) => r.width > 0);
      const tops = [...new Set(rects.map((r) => Math.round(r.top)))].sort((a, b) => a - b);
      if (tops.length < 2) {
        continue;
      }
      const last = rects.filter((r) => Math.round(r.top) === tops[tops.length - 1]);
      const width = last.reduce((sum, r) => sum + r.width, 0);
      const fontSize = parseFloat(getComputedStyle(el).fontSize);
      if (width < fontSize * 1.5) {
        lone.push(text);
      }
    }
    return lone;
  }, selector);
}

/** How many lines an element's text takes, at its line height. */
export async function lineCount(target: Locator): Promise<number> {
  return target.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const rects = [...range.getClientRects()].filter((r) => r.width > 0);
    return new Set(rects.map((r) => Math.round(r.top))).size;
  });
}
