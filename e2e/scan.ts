// The layout scan that runs inside the page (passed to page.evaluate, so it must not use anything
// from outside its own body): what a person looking at the screen would call broken, and what
// axe does not measure.

export type LayoutKind =
  | 'cut'
  | 'off-screen'
  | 'overlap'
  | 'broken word'
  | 'covered'
  | 'small font'
  | 'small target'
  | 'spill'
  | 'image';

export interface LayoutFault {
  readonly kind: LayoutKind;
  readonly text: string;
  readonly other?: string;
}

export interface ScanOptions {
  /** Test id prefixes of boxes whose texts are cut or laid over others on purpose. */
  readonly allowed: readonly string[];
  /** The smallest font a text may be drawn at, in CSS pixels. */
  readonly minFont: number;
  /** The least width and height of a control's touch area, in CSS pixels. */
  readonly minTarget: number;
}

/**
 * Every visible text that is cut by a box that clips it, reaches past the window's sides,
 * overlaps another text, breaks inside a word, is drawn under the floor size, spills out of
 * its card, or shares its place with a decoration; every control smaller than a finger; every
 * picture that did not load, shrank to nothing or reaches past the window; every badge that
 * hangs out of its frame.
 */
export function scanLayout({ allowed, minFont, minTarget }: ScanOptions): LayoutFault[] {
  const faults: LayoutFault[] = [];
  // The app's icon fonts (src/ui/Icon.tsx), and the full sets they are cut from.
  const iconFont = /app-icons|brand-icons|ionicons|fontawesome/i;
  const isAllowed = (el: Element) =>
    allowed.some((id) => el.closest(`[data-testid^="${id}"]`) !== null);
  const clips = (style: CSSStyleDeclaration) =>
    style.overflowX !== 'visible' || style.overflowY !== 'visible';
  const scrolls = (style: CSSStyleDeclaration, axis: 'x' | 'y') =>
    /auto|scroll/.test(axis === 'x' ? style.overflowX : style.overflowY);
  const visible = (el: Element) => {
    for (let e: Element | null = el; e; e = e.parentElement) {
      const style = getComputedStyle(e);
      if (style.display === 'none' || style.visibility === 'hidden' || style.opacity === '0') {
        return false;
      }
      if (e.getAttribute('aria-hidden') === 'true') return false;
    }
    return true;
  };
  const name = (el: Element) =>
    (
      el.getAttribute('aria-label') ||
      el.getAttribute('data-testid') ||
      el.textContent?.trim() ||
      `${el.tagName}${el instanceof HTMLImageElement ? ` ${el.src.split('/').pop()}` : ''}`
    ).slice(0, 60);
  const transparent = (color: string) =>
    color === 'transparent' || /rgba\([^)]*,\s*0(\.0+)?\)$/.test(color);
  // A box that paints something of its own: a fill, a picture or gradient, or an outline.
  const drawn = (el: Element) => {
    const style = getComputedStyle(el);
    if (!transparent(style.backgroundColor) || style.backgroundImage !== 'none') return true;
    if (el.tagName === 'IMG' || el.tagName === 'svg' || el.tagName === 'CANVAS') return true;
    return ['Top', 'Right', 'Bottom', 'Left'].some(
      (side) =>
        parseFloat(style.getPropertyValue(`border-${side.toLowerCase()}-width`)) > 0.5 &&
        !transparent(style.getPropertyValue(`border-${side.toLowerCase()}-color`)),
    );
  };
  const inside = (a: DOMRect, b: DOMRect, slack = 1) =>
    a.left >= b.left - slack &&
    a.right <= b.right + slack &&
    a.top >= b.top - slack &&
    a.bottom <= b.bottom + slack;
  const meet = (a: DOMRect, b: DOMRect) =>
    Math.min(a.right, b.right) - Math.max(a.left, b.left) > 2 &&
    Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 2;
  // What of an element the window and the boxes that clip it leave on screen.
  const shownRect = (el: Element) => {
    let { left, top, right, bottom } = el.getBoundingClientRect();
    for (let e = el.parentElement; e && e !== document.body; e = e.parentElement) {
      if (!clips(getComputedStyle(e))) continue;
      const box = e.getBoundingClientRect();
      left = Math.max(left, box.left);
      top = Math.max(top, box.top);
      right = Math.min(right, box.right);
      bottom = Math.min(bottom, box.bottom);
    }
    left = Math.max(left, 0);
    top = Math.max(top, 0);
    right = Math.min(right, window.innerWidth);
    bottom = Math.min(bottom, window.innerHeight);
    return new DOMRect(left, top, Math.max(0, right - left), Math.max(0, bottom - top));
  };

  // While a dialog or the loading overlay is up, what lies under it is out of play.
  const scope =
    document.querySelector('[aria-modal="true"][role="dialog"]') ??
    document.querySelector('[data-testid="loading-screen"]') ??
    document.body;
  const inPlay = (el: Element) => scope.contains(el) && visible(el);
  // Where a line may end: after a space, a break point or a hyphen.
  const breaksAt = (before: string) => /[\s\u200B-]/.test(before);
  // How much the element is scaled on screen (a transform shrinks what its font size says).
  const scaleOf = (el: HTMLElement) => {
    const rect = el.getBoundingClientRect();
    return el.offsetHeight > 0 ? rect.height / el.offsetHeight : 1;
  };

  interface Shown {
    el: Element;
    rect: DOMRect;
    text: string;
    glyph: boolean;
    /** Cut or laid over others on purpose: only a decoration in its place is a fault. */
    free: boolean;
  }
  const texts: Shown[] = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const value = node.textContent ?? '';
    const text = value.trim();
    const el = node.parentElement;
    if (!text || !el || el.tagName === 'SCRIPT' || el.tagName === 'STYLE') continue;
    if (!inPlay(el)) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    const rect = range.getBoundingClientRect();
    if (rect.width === 0 || rect.height === 0) continue;
    const size = parseFloat(getComputedStyle(el).fontSize) * scaleOf(el);
    if (size < minFont - 0.05) {
      faults.push({ kind: 'small font', text: `${text.slice(0, 40)} (${size.toFixed(1)} px)` });
    }
    // A text cut on purpose is still drawn at a size that reads, and clear of decorations.
    const free = isAllowed(el);
    const glyph = iconFont.test(getComputedStyle(el).fontFamily);
    if (glyph) {
      texts.push({ el, rect, text: text.slice(0, 60), glyph, free });
      continue;
    }
    // The text's extent is that of its letters: a space that hangs at the end of a wrapped line
    // may reach past the box without anything being cut.
    let ink: DOMRect | null = null;
    let lastTop: number | null = null;
    for (let i = 0; i < value.length; i += 1) {
      const char = document.createRange();
      char.setStart(node, i);
      char.setEnd(node, i + 1);
      const box = char.getBoundingClientRect();
      if (box.width === 0) continue;
      if (lastTop !== null && box.top > lastTop + 2 && !breaksAt(value[i - 1] ?? ' ')) {
        faults.push({
          kind: 'broken word',
          text: `${text.slice(0, 40)} (at "${value.slice(i, i + 6)}")`,
        });
      }
      lastTop = box.top;
      if (/[\s\u200B]/.test(value[i])) continue;
      ink = ink
        ? new DOMRect(
            Math.min(ink.left, box.left),
            Math.min(ink.top, box.top),
            Math.max(ink.right, box.right) - Math.min(ink.left, box.left),
            Math.max(ink.bottom, box.bottom) - Math.min(ink.top, box.top),
          )
        : box;
    }
    texts.push({ el, rect: ink ?? rect, text: text.slice(0, 60), glyph, free });
  }

  // A text that a scroll view has moved out of its window is not cut: scrolling brings it back.
  // A box that clips without scrolling, though, hides what reaches past it for good. A box that
  // paints a card and does not clip must hold its text: what reaches past it spills.
  const shown: Shown[] = [];
  for (const entry of texts) {
    const { rect, text } = entry;
    let scrolledAway = false;
    let scrolledX = false;
    let cut = false;
    let card: Element | null = null;
    for (let e: Element | null = entry.el; e && e !== document.body; e = e.parentElement) {
      const style = getComputedStyle(e);
      if (!card && e !== entry.el && drawn(e)) card = e;
      if (!clips(style)) continue;
      const box = e.getBoundingClientRect();
      const outX = rect.left < box.left - 1 || rect.right > box.right + 1;
      const outY = rect.top < box.top - 1 || rect.bottom > box.bottom + 1;
      if (scrolls(style, 'x')) scrolledX = true;
      if ((outX && scrolls(style, 'x')) || (outY && scrolls(style, 'y'))) {
        scrolledAway = true;
        break;
      }
      if (outX || outY) cut = true;
    }
    if (scrolledAway) continue;
    shown.push(entry);
    // Glyphs are cut on purpose here and there (a card's big faint icon); they only must not
    // overlap a text.
    if (entry.glyph || entry.free) continue;
    if (cut) faults.push({ kind: 'cut', text });
    else if (!scrolledX && (rect.left < -1 || rect.right > window.innerWidth + 1)) {
      faults.push({ kind: 'off-screen', text });
    } else if (card && !inside(rect, card.getBoundingClientRect())) {
      faults.push({ kind: 'spill', text, other: name(card) });
    }
  }

  for (let i = 0; i < shown.length; i += 1) {
    for (let j = i + 1; j < shown.length; j += 1) {
      if (shown[i].glyph && shown[j].glyph) continue;
      if (shown[i].free || shown[j].free) continue;
      if (meet(shown[i].rect, shown[j].rect)) {
        faults.push({ kind: 'overlap', text: shown[i].text, other: shown[j].text });
      }
    }
  }

  // Something drawn in a text's place that is neither its card nor a backdrop larger than the
  // card: a decoration behind the letters, or a layer over them.
  const all = [...scope.querySelectorAll('*')].filter(
    (el) => inPlay(el) && !el.textContent?.trim() && drawn(el),
  );
  for (const entry of shown) {
    // What of the letters their clipping boxes leave to be seen (a scrolling line's window).
    const seen = shownRect(entry.el);
    const letters = new DOMRect(
      Math.max(entry.rect.left, seen.left),
      Math.max(entry.rect.top, seen.top),
      Math.min(entry.rect.right, seen.right) - Math.max(entry.rect.left, seen.left),
      Math.min(entry.rect.bottom, seen.bottom) - Math.max(entry.rect.top, seen.top),
    );
    if (entry.glyph || letters.width <= 0 || letters.height <= 0) continue;
    let card: Element | null = entry.el;
    while (card && card !== document.body && !drawn(card)) card = card.parentElement;
    const view = card && card !== document.body ? shownRect(card) : null;
    for (const el of all) {
      if (el.contains(entry.el) || entry.el.contains(el)) continue;
      const box = shownRect(el);
      if (!meet(box, letters)) continue;
      if (view && view.width > 0 && inside(view, box, 2)) continue;
      const at = (r: DOMRect) =>
        `${r.left.toFixed(0)},${r.top.toFixed(0)} ${r.width.toFixed(0)}×${r.height.toFixed(0)}`;
      faults.push({
        kind: 'covered',
        text: `${entry.text} at ${at(entry.rect)}`,
        other: `${name(el)} at ${at(box)}`,
      });
      break;
    }
  }

  // Texts under an opaque layer that holds no text of its own: what the point above the
  // middle of the letters shows is not the text.
  for (const entry of shown) {
    if (entry.glyph || entry.free) continue;
    const { rect } = entry;
    const x = rect.left + rect.width / 2;
    const y = rect.top + rect.height / 2;
    if (x < 0 || y < 0 || x >= window.innerWidth || y >= window.innerHeight) continue;
    const top = document.elementFromPoint(x, y);
    // A text that takes no touches is passed through by the hit test; the decorations above
    // see to what lies over it.
    if (getComputedStyle(entry.el).pointerEvents === 'none') continue;
    if (!top || top.contains(entry.el) || entry.el.contains(top)) continue;
    if (top.textContent?.trim() || !visible(top)) continue;
    faults.push({ kind: 'covered', text: entry.text, other: name(top) });
  }

  // Controls: the touch area of every button, link, switch, tab and field.
  const controls = scope.querySelectorAll(
    '[role="button"],[role="link"],[role="switch"],[role="tab"],[role="checkbox"],' +
      '[role="radio"],[role="menuitem"],a[href],button,input,select,textarea',
  );
  for (const el of controls) {
    if (!visible(el) || isAllowed(el)) continue;
    const box = el.getBoundingClientRect();
    if (box.width === 0 && box.height === 0) continue;
    if (box.width < minTarget - 0.5 || box.height < minTarget - 0.5) {
      faults.push({
        kind: 'small target',
        text: `${name(el)} (${box.width.toFixed(0)}×${box.height.toFixed(0)})`,
      });
    }
  }

  // Pictures: loaded, not shrunk to nothing, within the window; badges within their frame.
  for (const el of scope.querySelectorAll('img,[role="img"]')) {
    if (!visible(el)) continue;
    const box = el.getBoundingClientRect();
    if (el instanceof HTMLImageElement && el.complete && el.naturalWidth === 0 && el.src) {
      faults.push({ kind: 'image', text: `${name(el)} did not load` });
    }
    if (el.getAttribute('role') !== 'img') continue;
    if (!el.getAttribute('aria-label')) {
      faults.push({ kind: 'image', text: `${name(el)} has no label` });
    }
    if (box.width < 16 || box.height < 16) {
      faults.push({
        kind: 'image',
        text: `${name(el)} drawn ${box.width.toFixed(0)}×${box.height.toFixed(0)}`,
      });
    } else if (box.left < -1 || box.right > window.innerWidth + 1) {
      faults.push({ kind: 'image', text: `${name(el)} reaches past the window` });
    }
  }
  for (const el of scope.querySelectorAll('*')) {
    if (!(el instanceof HTMLElement) || getComputedStyle(el).position !== 'absolute') continue;
    if (!el.textContent?.trim() || !inPlay(el) || isAllowed(el)) continue;
    const frame = el.offsetParent;
    if (!frame || frame === document.body || !scope.contains(frame)) continue;
    if (!inside(el.getBoundingClientRect(), frame.getBoundingClientRect())) {
      faults.push({ kind: 'spill', text: name(el), other: name(frame) });
    }
  }
  return faults;
}
