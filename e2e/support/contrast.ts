import { expect, type Locator } from '@playwright/test';
import { type Rgb, contrastRatio } from '../../src/app/quran/settings/readable-colours';
import { decodePng, type Pixels } from './png';

/** What the pixels of an element's box tell about how it stands out. */
export interface Reading {
  /** The contrast of the element's own colour with the darkest or lightest pixel behind it. */
  ratio: number;
  /** The element's colour: of its pixels, the one that stands out most from what is behind it. */
  ink: Rgb;
  /** How many pixels the element covers (device pixels). */
  area: number;
}

/** A pixel counts as the element's when showing it moves the colour by more than this (sum of channels). */
const CHANGED = 30;

/**
 * Measures an element from pixels: its box as shown, then the same box with
 * the element made `visibility: hidden`. The pixels that differ are the
 * element's; its colour is compared with the colour behind each of them.
 * It waits until no transition runs, and takes both again when the box moved
 * in between.
 */
export async function measure(element: Locator): Promise<Reading> {
  const page = element.page();
  const settle = () =>
    page.waitForFunction(() =>
      document
        .getAnimations()
        .every(
          (animation) =>
            animation.playState !== 'running' ||
            animation.effect?.getTiming().iterations === Infinity,
        ),
    );
  const shoot = async (clip: Box) =>
    decodePng(await page.screenshot({ clip, animations: 'disabled', caret: 'hide' }));
  const setHidden = (hidden: boolean) =>
    element.evaluate(
      (node: HTMLElement, on) => (node.style.visibility = on ? 'hidden' : ''),
      hidden,
    );
  // A tap's ripple fades; what stays is measured.
  await expect(element.locator('.ripple-effect')).toHaveCount(0);
  for (let attempt = 0; ; attempt++) {
    await settle();
    const box = await element.boundingBox();
    if (!box || box.width < 1 || box.height < 1) throw new Error('the element has no box');
    const shown = await shoot(box);
    await setHidden(true);
    const hidden = await shoot(box);
    await setHidden(false);
    if (sameBox(box, await element.boundingBox()) || attempt === 10) {
      return compare(shown, hidden);
    }
  }
}

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

function sameBox(a: Box, b: Box | null): boolean {
  return !!b && a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;
}

export function compare(shown: Pixels, hidden: Pixels): Reading {
  const changed: [Rgb, Rgb][] = [];
  for (let i = 0; i < shown.rgba.length; i += 4) {
    const front: Rgb = [shown.rgba[i], shown.rgba[i + 1], shown.rgba[i + 2]];
    const back: Rgb = [hidden.rgba[i], hidden.rgba[i + 1], hidden.rgba[i + 2]];
    const moved = front.reduce((sum, part, c) => sum + Math.abs(part - back[c]), 0);
    if (moved > CHANGED) changed.push([front, back]);
  }
  if (changed.length === 0) return { ratio: 1, ink: [0, 0, 0], area: 0 };
  let ink = changed[0][0];
  let best = 0;
  for (const [front, back] of changed) {
    const ratio = contrastRatio(front, back);
    if (ratio > best) [best, ink] = [ratio, front];
  }
  let ratio = best;
  for (const [, back] of changed) ratio = Math.min(ratio, contrastRatio(ink, back));
  return { ratio, ink, area: changed.length };
}

/** The colour most pixels of an image (or of a part of it, in its own pixels) have. */
export function dominantColour(
  pixels: Pixels,
  part: Box = { x: 0, y: 0, width: pixels.width, height: pixels.height },
): Rgb {
  const counts = new Map<number, number>();
  let best = 0;
  let bestCount = 0;
  const [left, top] = [Math.max(0, Math.floor(part.x)), Math.max(0, Math.floor(part.y))];
  const right = Math.min(pixels.width, Math.ceil(part.x + part.width));
  const bottom = Math.min(pixels.height, Math.ceil(part.y + part.height));
  for (let y = top; y < bottom; y++) {
    for (let x = left; x < right; x++) {
      const i = (y * pixels.width + x) * 4;
      const key = (pixels.rgba[i] << 16) | (pixels.rgba[i + 1] << 8) | pixels.rgba[i + 2];
      const count = (counts.get(key) ?? 0) + 1;
      counts.set(key, count);
      if (count > bestCount) [best, bestCount] = [key, count];
    }
  }
  return [(best >> 16) & 255, (best >> 8) & 255, best & 255];
}
