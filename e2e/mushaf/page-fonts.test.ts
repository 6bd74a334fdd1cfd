import { expect, test as base } from '@playwright/test';
import { MushafScreen } from './mushaf-screen';

const test = base.extend<{ app: MushafScreen }>({
  app: async ({ page }, use) => {
    await use(new MushafScreen(page));
  },
});

// 604 pages of actions: a trace of them all would take longer than the test.
test.use({ trace: 'off' });

interface PageCheck {
  page: number;
  /** Words and end signs drawn. */
  glyphs: number;
  problems: string[];
}

/**
 * In the page: turns to the page, then checks that its words are set in its own font,
 * that the font is loaded for all their characters, and that their drawn
 * widths are the page font's and not a fallback font's.
 */
async function checkShownPage(page: number): Promise<PageCheck> {
  const problems: string[] = [];
  // Turn to the page (as a forward swipe does) and wait until it is drawn.
  const slider = (
    document.querySelector('.page-slider') as unknown as {
      swiper: { animating: boolean; slideNext(): boolean };
    }
  ).swiper;
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  if (page > 1) {
    while (slider.animating) await frame();
    slider.slideNext();
  }
  const started = performance.now();
  while (!document.querySelector(`app-mushaf-page[data-fitted="${page}"]`)) {
    if (performance.now() - started > 10_000) return { page, glyphs: 0, problems: ['not drawn'] };
    await frame();
  }
  const family = `p${page}`;
  const spans = [
    ...document.querySelectorAll<HTMLElement>('.page.shown .lines .word, .page.shown .lines .end'),
  ];
  // What a word draws: its glyphs (the Arabic text beside them is for screen readers only).
  const glyphsOf = (span: HTMLElement) =>
    span.querySelector('[aria-hidden="true"]')?.textContent ?? span.textContent ?? '';
  const text = spans.map(glyphsOf).join('');
  const size = parseFloat(getComputedStyle(spans[0]).fontSize);
  const faces = [...document.fonts].filter((face) => face.family.replace(/"/g, '') === family);
  if (faces.length !== 1 || faces[0].status !== 'loaded')
    problems.push(`font ${family} not loaded`);
  if (!document.fonts.check(`${size}px ${family}`, text)) problems.push('fonts.check is false');
  const holder = window as unknown as { __measure?: CanvasRenderingContext2D };
  holder.__measure ??= document.createElement('canvas').getContext('2d')!;
  const canvas = holder.__measure;
  const width = (font: string, chars: string) => {
    canvas.font = `${size}px ${font}`;
    return canvas.measureText(chars).width;
  };
  let drawn = 0;
  let inPageFont = 0;
  let inFallback = 0;
  for (const span of spans) {
    const family = getComputedStyle(span).fontFamily.replace(/"/g, '');
    if (family !== `p${page}`) problems.push(`a word in ${family}`);
    const chars = glyphsOf(span);
    const spanWidth = span.getBoundingClientRect().width;
    const fontWidth = width(`p${page}`, chars);
    if (Math.abs(spanWidth - fontWidth) > 0.5) {
      problems.push(
        `"${chars}" drawn ${spanWidth.toFixed(1)} px, page font ${fontWidth.toFixed(1)} px`,
      );
    }
    drawn += spanWidth;
    inPageFont += fontWidth;
    inFallback += width('serif', chars);
  }
  // The page font's widths, within rounding; far from what a fallback would draw.
  if (Math.abs(drawn - inPageFont) > spans.length * 0.5) {
    problems.push(`drawn ${drawn.toFixed(1)} px, page font ${inPageFont.toFixed(1)} px`);
  }
  if (Math.abs(drawn - inFallback) < drawn * 0.05) {
    problems.push(`drawn ${drawn.toFixed(1)} px, like the fallback ${inFallback.toFixed(1)} px`);
  }
  return { page, glyphs: spans.length, problems };
}

test('every one of the 604 pages is drawn in its own page font', async ({ app }, testInfo) => {
  test.skip(testInfo.project.name !== 'portrait', 'one orientation is enough');
  test.setTimeout(600_000);
  await app.openMushaf(1);
  /**
   * The fonts the browser really used for the text of the first word of every
   * line and every end sign (the widths above cover every glyph).
   */
  async function platformFonts(): Promise<Map<string, number>> {
    const cdp = await app.page.context().newCDPSession(app.page);
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
    const { nodeIds } = await cdp.send('DOM.querySelectorAll', {
      nodeId: root.nodeId,
      // The first glyph of every line: asking for all of them gets slower page by page.
      selector:
        '.page.shown .lines .line > :first-child > [aria-hidden="true"], .page.shown .lines .end > [aria-hidden="true"]',
    });
    const used = new Map<string, number>();
    const answers = await Promise.all(
      nodeIds.map((nodeId) => cdp.send('CSS.getPlatformFontsForNode', { nodeId })),
    );
    for (const { fonts } of answers) {
      for (const font of fonts) {
        used.set(font.familyName, (used.get(font.familyName) ?? 0) + font.glyphCount);
      }
    }
    await cdp.detach();
    return used;
  }

  const failures: string[] = [];
  let glyphs = 0;
  for (let page = 1; page <= 604; page++) {
    const check = await app.page.evaluate(checkShownPage, page);
    glyphs += check.glyphs;
    const fonts = await platformFonts();
    const own = `QCF_P${String(page).padStart(3, '0')}`;
    const others = [...fonts.keys()].filter((name) => name !== own);
    if (!fonts.get(own)) check.problems.push(`no glyph drawn in ${own}`);
    if (others.length) check.problems.push(`glyphs drawn in ${others.join(', ')}`);
    if (check.problems.length) failures.push(`page ${page}: ${check.problems.join('; ')}`);
  }
  expect(failures).toEqual([]);
  // Every word and end sign of the mushaf was looked at.
  expect(glyphs).toBe(83_666);
});
