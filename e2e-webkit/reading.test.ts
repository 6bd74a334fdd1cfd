/*
 * Follows a reader from the home list into the mushaf and on to the next page and back. The tests
 * act through taps, drags and addresses, and let expectMushafPage wait until a page is at rest
 * before going on. Two pages are also measured inside the browser, where pageFontProblems returns
 * a list of faults that must end up empty.
 */
import { expect, test } from './support/fixtures';
import { expectMushafPage } from './support/mushaf';

/**
 * Checks in the page that the words of the page shown are set in the page's
 * own font, loaded for all their characters, and drawn at its widths rather
 * than a fallback font's. Returns what is wrong.
 */
function pageFontProblems(page: number): string[] {
  const problems: string[] = [];
  const family = `p${page}`;
  const spans = [
    ...document.querySelectorAll<HTMLElement>(
      `app-mushaf-page[data-fitted="${page}"] [data-testid="mushaf-page"] .lines :is(.word, .end)`,
    ),
  ];
  // Without a word there is no font size to read below, and the sums would have nothing to
  // compare.
  if (!spans.length) return ['no words drawn'];
  // What a word draws: its glyphs (the Arabic text beside them is for screen readers only).
  const glyphsOf = (span: HTMLElement) =>
    span.querySelector('[aria-hidden="true"]')?.textContent ?? span.textContent ?? '';
  const text = spans.map(glyphsOf).join('');
  const size = parseFloat(getComputedStyle(spans[0]).fontSize);
  const faces = [...document.fonts].filter((face) => face.family.replace(/"/g, '') === family);
  if (!faces.some((face) => face.status === 'loaded')) problems.push(`font ${family} not loaded`);
  if (!document.fonts.check(`${size}px ${family}`, text)) problems.push('fonts.check is false');
  const canvas = document.createElement('canvas').getContext('2d')!;
  // Measures at the size of the first word on the page, so the sums compare with the drawn widths
  // only while all words share that size.
  const width = (font: string, chars: string) => {
    canvas.font = `${size}px ${font}`;
    return canvas.measureText(chars).width;
  };
  let drawn = 0;
  let inPageFont = 0;
  let inFallback = 0;
  for (const span of spans) {
    const spanFamily = getComputedStyle(span).fontFamily.replace(/"/g, '');
    if (spanFamily !== family) problems.push(`a word in ${spanFamily}`);
    const chars = glyphsOf(span);
    drawn += span.getBoundingClientRect().width;
    inPageFont += width(family, chars);
    inFallback += width('serif', chars);
  }
  // Half a pixel per word is allowed for rounding: 100 words may differ by up to 50 px in total.
  if (Math.abs(drawn - inPageFont) > spans.length * 0.5) {
    problems.push(`drawn ${drawn.toFixed(1)} px, page font ${inPageFont.toFixed(1)} px`);
  }
  // A sum within 5% of the serif width counts as fallback: with 1000 px drawn, a serif sum of 960
  // px is reported.
  if (Math.abs(drawn - inFallback) < drawn * 0.05) problems.push('drawn at a fallback width');
  return problems;
}

test('a first start shows the home list of the 114 suras', async ({ app }) => {
  await app.open('/');
  await expect.poll(() => app.path()).toBe('/tabs/home');
  await expect.poll(() => app.text('[data-testid="sura-count"]')).toBe('Broj sura: 114');
  const card = await app.text('[data-testid="sura-card-2"]');
  expect(card).toContain('2. El-Bekare - Krava');
  expect(card).toContain('Medinska - 286 ajeta');
  expect(await app.visibleCount('[data-testid^="tab-"]')).toBeGreaterThanOrEqual(4);
});

test('a sura tapped on home opens in the mushaf at its first page', async ({ app }) => {
  await app.open('/tabs/home');
  await app.tap('[data-testid="sura-card-2"]');
  await app.tap(await app.byTestId('open-mushaf'));
  // The end of the pattern lets a further path segment follow but keeps out pages such as 20 or
  // 286.
  await expect.poll(() => app.path()).toMatch(/^\/tabs\/holy-quran\/2(\/|$)/);
  await expectMushafPage(app, 2);
});

for (const page of [50, 604]) {
  test(`page ${page} is drawn in its own font, with no fallback glyph`, async ({ app }) => {
    await app.open(`/tabs/holy-quran/${page}`);
    await expectMushafPage(app, page);
    // The function's source is sent to the page, so it may use only its argument and browser
    // globals. Polling gives the font time to load.
    await expect.poll(() => app.run(pageFontProblems, page)).toEqual([]);
  });
}

test('a pointer drag across the page turns it, forward from left to right', async ({ app }) => {
  await app.open('/tabs/holy-quran/50');
  await expectMushafPage(app, 50);
  // In a window 400 px wide this drags from 60 px to 340 px.
  await app.drag(0.15, 0.85);
  await expectMushafPage(app, 51);
  await app.drag(0.85, 0.15);
  await expectMushafPage(app, 50);
});
