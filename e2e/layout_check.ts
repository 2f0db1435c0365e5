import type { Page } from '@playwright/test';

/**
 * What a layout check looks at besides text and controls: the pictures that hold a place.
 * The first may give way to nothing where there is no room; the others may not.
 */
const PICTURES = [
  'img[src*="tube_opacity"]',
  'img[src*="onboarding_"]',
  'img[src*="debuter_"]',
  'img[src*="home/congratulations"]',
  'img[src*="contact_logo"]',
];

interface LayoutOptions {
  /** Pictures lower than this count as collapsed. */
  minPicture: number;
}

/**
 * The faults a user would see on the page on top, as short descriptions: a text cut by a box
 * that does not scroll, a word split over two lines, a text, a control or a picture lying on
 * another, and a picture squeezed to almost nothing.
 */
export function layoutFaults(page: Page, options: LayoutOptions): Promise<string[]> {
  return page.evaluate(
    ({ pictures, minPicture }) => {
      const faults: string[] = [];
      const routes = document.querySelectorAll('[data-route]');
      const top = routes[routes.length - 1] ?? document.body;
      const view = { w: window.innerWidth, h: window.innerHeight };
      type Box = { left: number; right: number; top: number; bottom: number };
      const E = 0.75;
      // A text for screen readers alone (a live announcement) is drawn nowhere.
      const shown = (element: Element) =>
        !element.closest('.visually-hidden') &&
        element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
      // Off to the side: a pager's other pages, which a swipe brings in whole.
      const aside = (r: Box) => r.right <= E || r.left >= view.w - E;
      const name = (node: Node) => (node.textContent ?? '').trim().slice(0, 40);

      const texts: { node: Text; rects: Box[] }[] = [];
      const walker = document.createTreeWalker(top, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const node = n as Text;
        if (!node.data.trim() || !node.parentElement || !shown(node.parentElement)) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        const rects = [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0);
        if (rects.length && !rects.every(aside)) texts.push({ node, rects });
      }

      // Cut: a box that clips without scrolling holds less than a text or a control. A list
      // that scrolls brings them in along its own axis.
      const scrolls = (value: string) => value === 'auto' || value === 'scroll';
      const isCut = (from: Element, rects: Box[]) => {
        let checkX = true;
        let checkY = true;
        for (
          let e: Element | null = from;
          e && e !== document.documentElement;
          e = e.parentElement
        ) {
          const style = getComputedStyle(e);
          const clip = e.getBoundingClientRect();
          if (scrolls(style.overflowX)) checkX = false;
          if (scrolls(style.overflowY)) checkY = false;
          const cutX =
            checkX &&
            style.overflowX !== 'visible' &&
            rects.some((r) => r.left < clip.left - E || r.right > clip.right + E);
          const cutY =
            checkY &&
            style.overflowY !== 'visible' &&
            rects.some((r) => r.top < clip.top - E || r.bottom > clip.bottom + E);
          if (cutX || cutY) return true;
          if (!checkX && !checkY) return false;
        }
        return false;
      };
      for (const { node, rects } of texts) {
        if (isCut(node.parentElement!, rects)) faults.push(`cut: "${name(node)}"`);
      }
      for (const element of top.querySelectorAll('button, a[href], [role="button"]')) {
        const r = element.getBoundingClientRect();
        if (shown(element) && !aside(r) && r.width > 0 && isCut(element.parentElement!, [r])) {
          faults.push(`cut: control "${element.getAttribute('aria-label') ?? name(element)}"`);
        }
      }

      // A pager's page that has to scroll on its own: the screen around it should have grown.
      // (The navigator's pages are whole screens, which may scroll.)
      for (const page of top.querySelectorAll('[data-page-index] > :not([data-page])')) {
        if (page.scrollHeight > page.clientHeight + 1 && !aside(page.getBoundingClientRect())) {
          faults.push(`page scrolls inside the pager: "${name(page)}"`);
        }
      }

      // Spilt: a text running out of the box whose colour it is drawn on (a card, a bar).
      const painted = (e: Element) => {
        const style = getComputedStyle(e);
        return (
          style.backgroundImage !== 'none' ||
          !/^rgba\(.*, 0\)$|^transparent$/.test(style.backgroundColor)
        );
      };
      for (const { node, rects } of texts) {
        for (let e = node.parentElement; e && e !== top && top.contains(e); e = e.parentElement) {
          if (!painted(e)) continue;
          const box = e.getBoundingClientRect();
          if (
            box.width * box.height >
            0.8 * top.getBoundingClientRect().width * top.getBoundingClientRect().height
          )
            break;
          if (
            rects.some(
              (r) =>
                r.top < box.top - E ||
                r.bottom > box.bottom + E ||
                r.left < box.left - E ||
                r.right > box.right + E,
            )
          ) {
            faults.push(`spills: "${name(node)}"`);
          }
          break;
        }
      }

      // Split: a word (a run without an ordinary space) over two lines. A compound word may
      // break after its hyphen, an address or a number may not.
      for (const { node } of texts) {
        const words = /[^ \t\n\r]*[@\d][^ \t\n\r]*|[^ \t\n\r-]+-?/g;
        for (const match of node.data.matchAll(words)) {
          const range = document.createRange();
          range.setStart(node, match.index);
          range.setEnd(node, match.index + match[0].length);
          const lines = new Set(
            [...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)),
          );
          if (lines.size > 1) faults.push(`split: "${match[0]}"`);
        }
      }

      // Lying on one another: texts, controls and pictures of the page on top.
      type Item = { what: string; element: Element; boxes: Box[] };
      const items: Item[] = texts.map(({ node, rects }) => ({
        what: `"${name(node)}"`,
        element: node.parentElement!,
        boxes: rects,
      }));
      const frame = top.getBoundingClientRect();
      const area = frame.width * frame.height;
      for (const element of top.querySelectorAll('button, a[href], [role="button"]')) {
        const r = element.getBoundingClientRect();
        // A control as large as the page is the page's own tap target.
        if (!shown(element) || r.width * r.height > 0.8 * area || aside(r)) continue;
        items.push({
          what: `control "${element.getAttribute('aria-label') ?? name(element)}"`,
          element,
          boxes: [r],
        });
      }
      for (const element of top.querySelectorAll(pictures.join(','))) {
        const r = element.getBoundingClientRect();
        if (!shown(element) || aside(r)) continue;
        // The height left of it inside the boxes that clip it (up to the list it scrolls in).
        let bottom = r.bottom;
        let topEdge = r.top;
        for (let e = element.parentElement; e; e = e.parentElement) {
          const overflow = getComputedStyle(e).overflowY;
          if (scrolls(overflow)) break;
          if (overflow === 'visible') continue;
          const clip = e.getBoundingClientRect();
          topEdge = Math.max(topEdge, clip.top);
          bottom = Math.min(bottom, clip.bottom);
        }
        if (bottom - topEdge < minPicture && element !== top.querySelector(pictures[0])) {
          faults.push(`collapsed: ${element.getAttribute('src')}`);
        }
        items.push({ what: `picture ${element.getAttribute('src')}`, element, boxes: [r] });
      }
      // What shows of a box: the part inside every box around it that clips or scrolls.
      const visible = (element: Element, boxes: Box[]) => {
        let clip: Box = { left: 0, top: 0, right: view.w, bottom: view.h };
        for (let e = element.parentElement; e; e = e.parentElement) {
          const style = getComputedStyle(e);
          if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
          const r = e.getBoundingClientRect();
          clip = {
            left: Math.max(clip.left, r.left),
            top: Math.max(clip.top, r.top),
            right: Math.min(clip.right, r.right),
            bottom: Math.min(clip.bottom, r.bottom),
          };
        }
        return boxes
          .map((b) => ({
            left: Math.max(b.left, clip.left),
            top: Math.max(b.top, clip.top),
            right: Math.min(b.right, clip.right),
            bottom: Math.min(b.bottom, clip.bottom),
          }))
          .filter((b) => b.right - b.left > E && b.bottom - b.top > E);
      };
      for (const item of items) item.boxes = visible(item.element, item.boxes);
      const meet = (a: Box, b: Box) =>
        a.left < b.right - E &&
        b.left < a.right - E &&
        a.top < b.bottom - E &&
        b.top < a.bottom - E;
      for (let i = 0; i < items.length; i++) {
        for (let j = i + 1; j < items.length; j++) {
          const a = items[i];
          const b = items[j];
          if (a.element.contains(b.element) || b.element.contains(a.element)) continue;
          if (a.boxes.some((p) => b.boxes.some((q) => meet(p, q)))) {
            faults.push(`overlap: ${a.what} / ${b.what}`);
          }
        }
      }
      return faults;
    },
    { pictures: PICTURES, minPicture: options.minPicture },
  );
}

/**
 * The texts and controls of the page on top that lie under a system bar (the `top` pixels at
 * the top, the `bottom` pixels at the bottom). A box in a list that can still scroll it away
 * from that bar does not count: the user brings it out.
 */
export function underBars(page: Page, bars: { top: number; bottom: number }): Promise<string[]> {
  return page.evaluate(({ top: topBar, bottom: bottomBar }) => {
    const found: string[] = [];
    const routes = document.querySelectorAll('[data-route]');
    const top = routes[routes.length - 1] ?? document.body;
    const h = window.innerHeight;
    const w = window.innerWidth;
    const shown = (element: Element) =>
      element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    const scrollsAway = (element: Element, down: boolean) => {
      for (let e: Element | null = element; e; e = e.parentElement) {
        if (!['auto', 'scroll'].includes(getComputedStyle(e).overflowY)) continue;
        const max = e.scrollHeight - e.clientHeight;
        if (max > 1) return down ? e.scrollTop < max - 1 : e.scrollTop > 1;
      }
      return false;
    };
    const check = (what: string, element: Element, r: DOMRect) => {
      if (r.width === 0 || r.right <= 0 || r.left >= w) return;
      if (r.top < topBar && r.bottom > 0 && !scrollsAway(element, false))
        found.push(`top: ${what}`);
      if (r.bottom > h - bottomBar && r.top < h && !scrollsAway(element, true)) {
        found.push(`bottom: ${what}`);
      }
    };
    const walker = document.createTreeWalker(top, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const parent = n.parentElement;
      if (!n.textContent?.trim() || !parent || !shown(parent)) continue;
      const range = document.createRange();
      range.selectNodeContents(n);
      for (const r of range.getClientRects())
        check(`"${n.textContent.trim().slice(0, 30)}"`, parent, r);
    }
    for (const element of top.querySelectorAll('button, a[href], [role="button"]')) {
      const r = element.getBoundingClientRect();
      const frame = top.getBoundingClientRect();
      if (!shown(element) || r.width * r.height > 0.8 * frame.width * frame.height) continue;
      check(
        `control "${element.getAttribute('aria-label') ?? element.textContent?.trim()}"`,
        element,
        r,
      );
    }
    return found;
  }, bars);
}

/** Scrolls every list of the page on top to its end. */
export function scrollAllToEnd(page: Page): Promise<void> {
  return page.evaluate(() => {
    const routes = document.querySelectorAll('[data-route]');
    const top = routes[routes.length - 1] ?? document.body;
    for (const e of [top, ...top.querySelectorAll('*')]) {
      if (['auto', 'scroll'].includes(getComputedStyle(e).overflowY)) e.scrollTop = e.scrollHeight;
    }
  });
}
