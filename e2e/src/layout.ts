// Geometry checks of what a screen draws: where its texts are, and what lies over them.

import type { Locator, Page } from 'playwright-core';

export interface TextBox {
  text: string;
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** Every visible line box of text inside `area`, as the screen draws it. */
export function textBoxes(area: Locator): Promise<TextBox[]> {
  return area.evaluate((root) => {
    const out: TextBox[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim();
      const parent = node.parentElement;
      if (!text || !parent) continue;
      const style = getComputedStyle(parent);
      if (style.visibility === 'hidden' || style.opacity === '0') continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const r of range.getClientRects()) {
        if (r.width > 0 && r.height > 0) out.push({ text, left: r.left, top: r.top, right: r.right, bottom: r.bottom });
      }
    }
    return out;
  });
}

/** The texts inside `area` that `cover` overlaps by more than half a pixel either way. */
export async function textsUnder(cover: Locator, area: Locator): Promise<string[]> {
  const box = await cover.boundingBox();
  if (!box) return [];
  const slack = 0.5;
  return (await textBoxes(area))
    .filter((t) => t.left < box.x + box.width - slack && t.right > box.x + slack && t.top < box.y + box.height - slack && t.bottom > box.y + slack)
    .map((t) => t.text);
}

/** Whether the element's text is drawn whole: not cut by its own box or an ancestor's that clips. */
export function drawnWhole(element: Locator): Promise<boolean> {
  return element.evaluate((el) => {
    if (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1) return false;
    const own = el.getBoundingClientRect();
    for (let up = el.parentElement; up; up = up.parentElement) {
      const style = getComputedStyle(up);
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      const r = up.getBoundingClientRect();
      if (own.left < r.left - 1 || own.right > r.right + 1 || own.top < r.top - 1 || own.bottom > r.bottom + 1) return false;
    }
    return true;
  });
}

/** Whether an input's hint fits in the room the input has (a hint that does not is cut at the input's edge). */
export function hintFits(input: Locator): Promise<boolean> {
  return input.evaluate((el) => {
    const field = el as HTMLInputElement;
    const style = getComputedStyle(field);
    const context = document.createElement('canvas').getContext('2d')!;
    context.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    const room = field.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    return context.measureText(field.placeholder).width <= room;
  });
}

/**
 * Plays the phone's on-screen keyboard: while a text field has the focus the screen is that much shorter
 * (as a web view that shrinks above its keyboard), and it grows back the moment the field loses it, so
 * what lay under the finger may move in the middle of a tap.
 */
export async function simulateKeyboard(page: Page, height = 300): Promise<void> {
  await page.evaluate((keyboard) => {
    const editable = (el: EventTarget | null) => el instanceof HTMLElement && (el.matches('input:not([type=checkbox]):not([type=radio]):not([type=file]), textarea') || el.isContentEditable);
    document.addEventListener('focusin', (e) => {
      if (editable(e.target)) document.documentElement.style.height = `${window.innerHeight - keyboard}px`;
    });
    document.addEventListener('focusout', (e) => {
      if (editable(e.target)) document.documentElement.style.height = '';
    });
  }, height);
}

/** The labels among `labels` drawn on more lines than they have words: broken inside a word. */
export function brokenInsideWords(labels: Locator): Promise<string[]> {
  return labels.evaluateAll((els) =>
    els.flatMap((el) => {
      const text = el.textContent?.trim() ?? '';
      if (!text) return [];
      const range = document.createRange();
      range.selectNodeContents(el);
      const tops = new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)));
      return tops.size > text.split(/\s+/).length ? [text] : [];
    }),
  );
}
