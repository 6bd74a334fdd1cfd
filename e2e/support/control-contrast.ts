import type { Page } from '@playwright/test';

/** A control's part and how far its colour stands out from what is behind it. */
export interface ControlContrast {
  /** What was measured: the part and where it sits (a test id or a tag). */
  what: string;
  ratio: number;
  ink: string;
  behind: string;
}

/**
 * The contrast of every icon and every control identified by its boundary
 * (toggle tracks, radio rings, checkbox boxes) on the page, from their
 * computed colours: the ink, with the opacities above it, over the
 * backgrounds behind it as drawn (Ionic's shadow backgrounds included, the
 * semi-transparent ones laid over each other). Parts over a gradient, a
 * picture or a drawn pseudo-element are left out (their pixels are measured
 * elsewhere).
 */
export function controlContrasts(page: Page): Promise<ControlContrast[]> {
  return page.evaluate(() => {
    type Rgba = [number, number, number, number];
    const parse = (colour: string): Rgba => {
      const match = /rgba?\(([^)]+)\)/.exec(colour);
      if (!match) return [0, 0, 0, 0];
      const parts = match[1]
        .split(/[\s,/]+/)
        .filter(Boolean)
        .map(Number);
      return [parts[0], parts[1], parts[2], parts.length > 3 ? parts[3] : 1];
    };
    const over = (top: Rgba, bottom: Rgba): Rgba => {
      const alpha = top[3] + bottom[3] * (1 - top[3]);
      if (alpha === 0) return [0, 0, 0, 0];
      const mixed = [0, 1, 2].map(
        (c) => (top[c] * top[3] + bottom[c] * bottom[3] * (1 - top[3])) / alpha,
      );
      return [mixed[0], mixed[1], mixed[2], alpha];
    };
    const luminance = (rgb: Rgba) => {
      const [r, g, b] = rgb.slice(0, 3).map((part) => {
        const c = Math.round(part) / 255;
        return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    const ratio = (a: Rgba, b: Rgba) => {
      const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
      return (light + 0.05) / (dark + 0.05);
    };
    const hex = (rgb: Rgba) =>
      '#' +
      rgb
        .slice(0, 3)
        .map((part) => Math.round(part).toString(16).padStart(2, '0'))
        .join('');
    const parentOf = (node: Element): Element | null => {
      if (node.assignedSlot) return node.assignedSlot;
      const parent = node.parentNode;
      if (parent instanceof ShadowRoot) return parent.host;
      return parent instanceof Element ? parent : null;
    };
    const pageBackground = (): Rgba => {
      const body = parse(getComputedStyle(document.body).backgroundColor);
      return body[3] === 1 ? body : [255, 255, 255, 1];
    };
    /** What is drawn behind `element` (undefined over a gradient or picture). */
    const behind = (element: Element): Rgba | undefined => {
      const layers: Rgba[] = [];
      const place = element.getBoundingClientRect();
      const [x, y] = [place.left + place.width / 2, place.top + place.height / 2];
      /** A picture laid out beside what it is drawn behind (a backdrop of its own). */
      const backdrop = (box: Element) =>
        Array.from(box.children).some((child) => {
          if (child.contains(element)) return false;
          const style = getComputedStyle(child);
          if (style.position !== 'absolute' && style.position !== 'fixed') return false;
          if (style.backgroundImage === 'none') return false;
          const area = child.getBoundingClientRect();
          return x >= area.left && x <= area.right && y >= area.top && y <= area.bottom;
        });
      for (let box = parentOf(element); box; box = parentOf(box)) {
        if (backdrop(box)) return undefined;
        const own = [box];
        // Ionic draws a toolbar's, a content's or a tab bar's colour in a part
        // of its own shadow, beside the slot of what it holds.
        const drawn = Array.from(box.shadowRoot?.children ?? []).find((child) =>
          child.matches('[part~="background"]'),
        );
        if (drawn && !drawn.contains(element)) own.unshift(drawn);
        for (const layer of own) {
          const style = getComputedStyle(layer);
          if (style.backgroundImage !== 'none') return undefined;
          for (const pseudo of ['::before', '::after']) {
            const drawnBeside = getComputedStyle(layer, pseudo);
            const paints =
              drawnBeside.backgroundImage !== 'none' || parse(drawnBeside.backgroundColor)[3] > 0;
            if (drawnBeside.content !== 'none' && paints) return undefined;
          }
          const colour = parse(style.backgroundColor);
          if (colour[3] > 0) layers.push(colour);
          if (colour[3] === 1) break;
        }
        if (layers.at(-1)?.[3] === 1) break;
      }
      let colour = layers.at(-1)?.[3] === 1 ? layers.pop()! : pageBackground();
      for (const layer of layers.reverse()) colour = over(layer, colour);
      return colour;
    };
    const opacity = (element: Element) => {
      let product = 1;
      for (let box: Element | null = element; box; box = parentOf(box)) {
        product *= Number(getComputedStyle(box).opacity);
      }
      return product;
    };
    const shown = (element: Element) => {
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && getComputedStyle(element).visibility === 'visible';
    };
    const name = (element: Element) => {
      const owner = element.closest('[data-testid]');
      return owner?.getAttribute('data-testid') ?? element.tagName.toLowerCase();
    };
    const deepAll = (selector: string, root: Document | ShadowRoot = document): Element[] => {
      const found = Array.from(root.querySelectorAll(selector));
      for (const host of Array.from(root.querySelectorAll('*'))) {
        if (host.shadowRoot) found.push(...deepAll(selector, host.shadowRoot));
      }
      return found;
    };
    const results: {
      what: string;
      ratio: number;
      ink: string;
      behind: string;
    }[] = [];
    const add = (what: string, part: Element, ink: Rgba) => {
      const back = behind(part);
      if (!back) return;
      const shownInk = over([ink[0], ink[1], ink[2], ink[3] * opacity(part)], back);
      results.push({ what, ratio: ratio(shownInk, back), ink: hex(shownInk), behind: hex(back) });
    };
    for (const icon of deepAll('ion-icon')) {
      if (shown(icon)) add(`icon ${name(icon)}`, icon, parse(getComputedStyle(icon).color));
    }
    for (const toggle of deepAll('ion-toggle')) {
      const track = toggle.shadowRoot?.querySelector('[part~="track"]');
      if (track && shown(track)) {
        add(`toggle track ${name(toggle)}`, track, parse(getComputedStyle(track).backgroundColor));
      }
    }
    for (const control of deepAll('ion-radio, ion-checkbox')) {
      const ring = control.shadowRoot?.querySelector('[part~="container"]');
      if (ring && shown(ring)) {
        const style = getComputedStyle(ring);
        const edge = parse(style.borderTopWidth === '0px' ? style.color : style.borderTopColor);
        add(`${control.tagName.toLowerCase()} ${name(control)}`, ring, edge);
      }
    }
    return results;
  });
}
