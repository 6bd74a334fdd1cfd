import type { PageLine, PageWords } from 'quran-data';
import {
  atTextSizes,
  bottomSpace,
  buildPageModel,
  findAnchorLine,
  fitLines,
  fitToSpace,
  ayahAnnouncement,
  pageAnnouncement,
  pageSubtitle,
} from './mushaf-layout';

const word = (index: number, code: string, charType: 'word' | 'end' = 'word') => ({
  index,
  charType,
  code,
  text: charType === 'end' ? String(index) : `w${index}`,
  audio: charType === 'end' ? '' : `wbw/${index}.mp3`,
});
const page = (number: number, ayahs: PageLine[]): PageWords => ({ page: number, ayahs });
const title: PageLine = {
  metaData: { lineType: 'start_sura', suraName: 'El-Bekare - البقرة' },
  words: [],
};
const besmellah: PageLine = { metaData: { lineType: 'besmellah' }, words: [] };

describe('buildPageModel', () => {
  it('decodes the words, marks end signs and anchors each line on its first word', () => {
    const model = buildPageModel(
      page(3, [
        { words: [word(8, '&#xfb51;'), word(8, '&#xfb52;', 'end'), word(9, '&#xfb53;&#xfb54;')] },
        { words: [word(9, '&#xfb55;'), word(10, '&#xfb56;')] },
      ]),
    );
    expect(model.lines.map((line) => line.anchor)).toEqual([8, 9]);
    expect(model.lines[0].words).toEqual([
      { index: 8, isEnd: false, text: '\ufb51', uthmani: 'w8', audio: 'wbw/8.mp3' },
      { index: 8, isEnd: true, text: '\ufb52', uthmani: '8', audio: '' },
      { index: 9, isEnd: false, text: '\ufb53\ufb54', uthmani: 'w9', audio: 'wbw/9.mp3' },
    ]);
    expect(model.opening).toBe(false);
  });

  it.each([
    // page, line, title, bismillah
    [2, title, 'El-Bekare - البقرة', false],
    [2, besmellah, null, true],
    [50, besmellah, null, true],
    [187, besmellah, 'Et-Tevbe - التوبة', false],
    [1, besmellah, null, false],
    [1, { metaData: { lineType: 'start_sura' }, words: [] } as PageLine, '', false],
  ])('page %i: special line %j', (number, line, caption, bismillah) => {
    const [drawn] = buildPageModel(page(number, [line])).lines;
    expect(drawn.title).toBe(caption);
    expect(drawn.bismillah).toBe(bismillah);
    expect(drawn.anchor).toBeNull();
  });

  it('treats pages 1 and 2 as the opening pages', () => {
    expect([1, 2, 3, 604].map((n) => buildPageModel(page(n, [])).opening)).toEqual([
      true,
      true,
      false,
      false,
    ]);
  });
});

describe('findAnchorLine', () => {
  const model = buildPageModel(
    page(5, [
      title,
      { words: [word(30, 'a'), word(30, 'b', 'end'), word(31, 'c'), word(31, 'd', 'end')] },
      { words: [word(32, 'e'), word(32, 'f')] },
      { words: [word(32, 'g'), word(33, 'h')] },
    ]),
  );

  it.each([
    [30, 1],
    [32, 2],
    // 31 begins and ends inside line 1; 33 starts inside line 3
    [31, -1],
    [33, -1],
    [999, -1],
  ])('ayah %i is reached through line %i', (ayah, line) => {
    expect(findAnchorLine(model, ayah)).toBe(line);
  });
});

describe('header texts', () => {
  it('names the page and its juz', () => {
    expect(pageSubtitle(50, { id: 3 })).toBe('Stranica 50, Džuz 3');
  });
});

describe('bottomSpace', () => {
  it.each([
    [false, false, 'none'],
    [true, false, 'player'],
    [false, true, 'overlay'],
    [true, true, 'overlay'],
  ] as const)('player %s, overlay %s: %s', (hasPlayer, overlay, space) => {
    expect(bottomSpace(hasPlayer, overlay)).toBe(space);
  });
});

describe('fitLines', () => {
  const line = (glyphs: number, gaps = 10) => ({ glyphs, gaps });

  it('stretches full lines to the widest and centres short ones', () => {
    const fit = fitLines([line(310), line(320), line(300), line(214)], 396, false);
    expect(fit).toEqual({ lineWidth: 330, justified: [true, true, true, false], scale: 1 });
  });

  it('stretches nothing on the opening pages', () => {
    expect(fitLines([line(114), line(202), line(195)], 396, true).justified).toEqual([
      false,
      false,
      false,
    ]);
  });

  it('scales the glyphs down when the widest line would not fit, keeping the spacing', () => {
    const fit = fitLines([line(390), line(490)], 255, false);
    expect(fit.scale).toBe(0.5);
    expect(fit.lineWidth).toBe(255);
    expect(fit.justified).toEqual([false, true]);
  });

  it('copes with a page without text lines', () => {
    expect(fitLines([], 396, false)).toEqual({ lineWidth: 0, justified: [], scale: 1 });
  });
});

describe('fitToSpace', () => {
  // Three full lines and a short one, measured at 20 px.
  const lines = [
    { glyphs: 290, gaps: 10 },
    { glyphs: 295, gaps: 5 },
    { glyphs: 280, gaps: 8 },
    { glyphs: 120, gaps: 2 },
  ];

  it.each([
    // Room for 15 lines of 50 px; the widest line fills 400 px: text at 26.5 px (in 0.5 px steps).
    [{ width: 400, height: 750 }, 15, false, 50, 26.5],
    // A low screen: the line height (30 px) holds the glyphs to 75 % of it, 22.5 px.
    [{ width: 400, height: 450 }, 15, false, 30, 22.5],
    // The opening pages keep the spacing of 15 lines, within 80 % of the width.
    [{ width: 400, height: 750 }, 8, true, 50, 21],
  ])(
    '%j, %i lines, opening %s: lines of %i px, text of %d px',
    (space, count, opening, lineHeight, size) => {
      const fit = fitToSpace(lines, space, count, opening, 20);
      expect(fit.lineHeight).toBe(lineHeight);
      expect(fit.scale * 20).toBeCloseTo(size, 6);
      expect(fit.lineWidth).toBeLessThanOrEqual(space.width);
      expect(fit.justified).toEqual(
        opening ? [false, false, false, false] : [true, true, true, false],
      );
    },
  );

  it.each([
    // The page before's 26 px fits this page nearly as well as its best 26.78 px: kept.
    [26 / 20, 26],
    // 27 px would not fit: the page takes its own size.
    [27 / 20, 26.5],
    // 25 px would leave the lines too short: the page takes its own size.
    [25 / 20, 26.5],
  ])(
    'keeps the factor of the page before (%d) only while it fits nearly as well',
    (preferred, size) => {
      const fit = fitToSpace(lines, { width: 400, height: 750 }, 15, false, 20, preferred);
      expect(fit.scale * 20).toBeCloseTo(size, 6);
    },
  );
});

describe('atTextSizes', () => {
  // Two lines measured at 20 px with 2 px between words: 4 and 3 spaces.
  const measured = {
    lines: [
      { glyphs: 300, gaps: 8 },
      { glyphs: 150, gaps: 6 },
    ],
    spaces: [4, 3],
    textSize: 20,
  };

  it.each([
    // text size, word spacing: the lines' glyphs and gaps
    [30, 2, [450, 225], [8, 6]],
    [10, 0, [150, 75], [0, 0]],
    [20, 5, [300, 150], [20, 15]],
  ])('at %i px with %i px between words', (fontSize, wordSpacing, glyphs, gaps) => {
    const set = atTextSizes(measured, { fontSize, lineHeight: 40, wordSpacing });
    expect(set.lines.map((line) => line.glyphs)).toEqual(glyphs);
    expect(set.lines.map((line) => line.gaps)).toEqual(gaps);
    expect(set.textSize).toBe(fontSize);
  });

  it('fits the lines at a new size as if they had been measured at it', () => {
    // Measured at 20 px, set at 40 px: 600 px of glyphs and 8 px of gaps on the widest
    // line, too wide for 400 px; the glyphs shrink to 26.13 px, set at the 0.5 px step below.
    const fit = fitLines(
      atTextSizes(measured, { fontSize: 40, lineHeight: 40, wordSpacing: 2 }).lines,
      400,
      false,
      40,
    );
    expect(fit.scale * 40).toBe(26);
    expect(fit.justified).toEqual([true, false]);
    expect(fit.lineWidth).toBeLessThanOrEqual(400);
  });
});

describe('what the screen reader is told', () => {
  const sura = (name: string) => ({
    name: { bosnian: '', bosnianTranscription: name, arabic: '' },
  });
  it.each([
    [2, [sura('El-Bekare')], 'Stranica 2, El-Bekare'],
    [
      604,
      [sura('El-Ihlas'), sura('El-Felek'), sura('En-Nas')],
      'Stranica 604, El-Ihlas, El-Felek, En-Nas',
    ],
    [5, [], 'Stranica 5'],
  ])('after turning to page %i', (page, suras, text) => {
    expect(pageAnnouncement(page, suras)).toBe(text);
  });

  it('when an ayah starts', () => {
    expect(ayahAnnouncement(sura('El-Bekare'), 255)).toBe('El-Bekare 255');
  });
});
