import { expect, type Page } from '@playwright/test';

/** A text that does not fit: it is wider or taller than its box, or runs off the screen. */
export interface Misfit {
  text: string;
  testID: string;
  why: string;
}

/**
 * The texts under the given roots (their testIDs; the last one drawn is the one on top) that do not
 * fit where they are drawn: past the edge of the screen (but in a row that scrolls sideways, a
 * carousel or a chip row) and, for the app's own Hindi texts (those with Devanagari in them), wider
 * than their box (cut off or ellipsised) or taller than a box that clips them (a mark above or below
 * the line cut away). Texts from the backend (the seed's are English), alone or inside a sentence of
 * the app's, are cut to their lines by design and only must stay on the screen.
 */
export function misfits(page: Page, roots: string[]): Promise<Misfit[]> {
  return page.evaluate((ids) => {
    const found: { text: string; testID: string; why: string }[] = [];
    const scrollsSideways = (el: Element) => {
      for (let p = el.parentElement; p; p = p.parentElement) {
        const s = getComputedStyle(p);
        if ((s.overflowX === 'auto' || s.overflowX === 'scroll') && p.scrollWidth > p.clientWidth + 1)
          return true;
      }
      return false;
    };
    for (const id of ids) {
      const all = Array.from(document.querySelectorAll(`[data-testid="${id}"]`));
      const root = all
        .reverse()
        .find((el) => (el as HTMLElement).offsetParent !== null || getComputedStyle(el).position === 'fixed');
      if (!root) continue;
      for (const el of Array.from(root.querySelectorAll<HTMLElement>('*'))) {
        const hasText = Array.from(el.childNodes).some(
          (n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '',
        );
        if (!hasText) continue;
        const rect = el.getBoundingClientRect();
        if (rect.width === 0 || rect.height === 0) continue;
        const style = getComputedStyle(el);
        if (style.visibility === 'hidden' || style.opacity === '0') continue;
        const text = (el.textContent ?? '').trim();
        const testID = el.closest('[data-testid]')?.getAttribute('data-testid') ?? '';
        const clips = style.overflow !== 'visible' || style.webkitLineClamp !== 'none';
        // A Hindi text with Latin words beside the product's names holds the backend's (English)
        // data, which may be cut to its line like any backend text.
        const latin = /[A-Za-z]/.test(text.replace(/Zamivo|WhatsApp|Google|DELETE|MB/g, ''));
        const own = /[\u0900-\u097F]/.test(text) && !latin;
        if (own && el.scrollWidth > el.clientWidth + 1)
          found.push({ text, testID, why: `wider than its box (${el.scrollWidth} > ${el.clientWidth})` });
        else if (own && clips && el.scrollHeight > el.clientHeight + 1)
          found.push({ text, testID, why: `taller than its box (${el.scrollHeight} > ${el.clientHeight})` });
        else if (!scrollsSideways(el) && (rect.right > innerWidth + 1 || rect.left < -1))
          found.push({
            text,
            testID,
            why: `past the screen's edge (${Math.round(rect.left)}–${Math.round(rect.right)})`,
          });
      }
    }
    return found;
  }, roots);
}

/** Every text under the roots fits (see `misfits`). */
export async function expectTextsFit(page: Page, name: string, roots: string[]): Promise<void> {
  for (const id of roots) await page.getByTestId(id).last().waitFor({ state: 'visible' });
  const list = await misfits(page, roots);
  expect(list, `${name}: texts that do not fit`).toEqual([]);
}
