import type { Juz, PageWords, Sura } from 'quran-data';
import { decodeGlyphCodes } from './glyph-codes';

/** The bismillah ligature, one character. */
export const BISMILLAH_LIGATURE = '\ufdfd';
/** Sura 9 begins on this page; it has no bismillah and shows a title frame in its place. */
export const TAWBA_PAGE = 187;
export const TAWBA_CAPTION = 'Et-Tevbe - التوبة';
/** The two short opening pages, drawn centred in the screen height. */
export const OPENING_PAGES: readonly number[] = [1, 2];

export interface MushafWord {
  /** Ayah index of the ayah the word belongs to. */
  readonly index: number;
  /** The ayah-end sign that closes the ayah. */
  readonly isEnd: boolean;
  /** The word's glyphs in the page font, as characters. */
  readonly text: string;
  /**
   * What the glyphs say: the word's Uthmani text, or an end sign's ayah number
   * in Arabic-Indic digits; empty on the glyph that continues a word.
   */
  readonly uthmani: string;
  readonly audio: string;
}

export interface MushafLine {
  /** Caption of a sura title frame drawn on this line, if any. */
  readonly title: string | null;
  /** Whether the line shows the bismillah. */
  readonly bismillah: boolean;
  readonly words: readonly MushafWord[];
  /** Ayah index of the line's first word: the line's anchor. */
  readonly anchor: number | null;
}

export interface MushafPageModel {
  readonly page: number;
  readonly lines: readonly MushafLine[];
  /** Pages 1 and 2: centred in the screen height, lines not stretched. */
  readonly opening: boolean;
}

/** What a page's lines show, ready to be drawn. */
export function buildPageModel(pageWords: PageWords): MushafPageModel {
  const page = pageWords.page;
  const lines = pageWords.ayahs.map((line): MushafLine => {
    const words = line.words.map(
      (word): MushafWord => ({
        index: word.index,
        isEnd: word.charType === 'end',
        text: decodeGlyphCodes(word.code),
        uthmani: word.text,
        audio: word.audio,
      }),
    );
    let title: string | null = null;
    let bismillah = false;
    if (line.metaData?.lineType === 'start_sura') {
      title = line.metaData.suraName ?? '';
    } else if (line.metaData?.lineType === 'besmellah') {
      if (page === TAWBA_PAGE) title = TAWBA_CAPTION;
      else bismillah = page !== 1;
    }
    return { title, bismillah, words, anchor: words.length ? words[0].index : null };
  });
  return { page, lines, opening: OPENING_PAGES.includes(page) };
}

/** Position of the first line that begins with a word of the ayah, or -1. */
export function findAnchorLine(model: MushafPageModel, ayahIndex: number): number {
  return model.lines.findIndex((line) => line.anchor === ayahIndex);
}

/** Header subtitle: "Stranica {page}, Džuz {juz}". */
export function pageSubtitle(page: number, juz: Pick<Juz, 'id'>): string {
  return `Stranica ${page}, Džuz ${juz.id}`;
}

/** What the screen reader is told after a page turn: "Stranica {page}, {sura}". */
export function pageAnnouncement(page: number, suras: readonly Pick<Sura, 'name'>[]): string {
  const names = suras.map((sura) => sura.name.bosnianTranscription).join(', ');
  return names ? `Stranica ${page}, ${names}` : `Stranica ${page}`;
}

/** What the screen reader is told when the recitation starts an ayah: "{sura} {ayah}". */
export function ayahAnnouncement(sura: Pick<Sura, 'name'>, ayah: number): string {
  return `${sura.name.bosnianTranscription} ${ayah}`;
}

export type BottomSpace = 'none' | 'player' | 'overlay';

/**
 * Extra space under the last line, so that it can be scrolled above the
 * player bar or the translation overlay (the styles give the sizes).
 */
export function bottomSpace(hasPlayer: boolean, overlayShown: boolean): BottomSpace {
  if (overlayShown) return 'overlay';
  return hasPlayer ? 'player' : 'none';
}

export interface LineFit {
  /** Width every stretched line takes, in px. */
  readonly lineWidth: number;
  /** Per line: stretched to the common width (true) or centred at its own width. */
  readonly justified: readonly boolean[];
  /** Factor for the text size, below 1 when the widest line would not fit. */
  readonly scale: number;
}

/** The measure of one printed line at the set text size. */
export interface LineMeasure {
  /** Width of the line's glyphs together. */
  readonly glyphs: number;
  /** Width of the spaces between its words. */
  readonly gaps: number;
}

/** The text values a page is set at, in px, where they may change while it is shown. */
export interface TextSizes {
  readonly fontSize: number;
  readonly lineHeight: number;
  readonly wordSpacing: number;
}

/** A page's lines as measured at one text size, so that they can be set at another. */
export interface MeasuredLines {
  /** At `textSize`. */
  readonly lines: readonly LineMeasure[];
  /** The spaces between the words of each line. */
  readonly spaces: readonly number[];
  readonly textSize: number;
}

/**
 * Measured lines as they measure at other text values, without measuring them
 * again: the glyphs grow with the text size, and each space between words
 * takes the word spacing.
 */
export function atTextSizes(measured: MeasuredLines, sizes: TextSizes): MeasuredLines {
  const factor = measured.textSize > 0 ? sizes.fontSize / measured.textSize : 1;
  return {
    lines: measured.lines.map((line, i) => ({
      glyphs: line.glyphs * factor,
      gaps: sizes.wordSpacing * measured.spaces[i],
    })),
    spaces: measured.spaces,
    textSize: sizes.fontSize,
  };
}

/** Lines shorter than this share of the widest line are centred, as printed. */
export const SHORT_LINE_RATIO = 0.9;

/**
 * How the printed lines of a page are set: like the printed mushaf, every
 * full line is stretched to the width of the widest one; the few short lines
 * (ends of short suras, the opening pages) stay centred at their own width.
 * A page whose widest line would not fit the screen is scaled down (the
 * glyphs shrink, the word spacing stays).
 */
export function fitLines(
  lines: readonly LineMeasure[],
  availableWidth: number,
  opening: boolean,
  textSize = 0,
): LineFit {
  const widest = widestLine(lines);
  const scale = widest > availableWidth ? Math.min(1, widthScale(lines, availableWidth)) : 1;
  return setLines(lines, inTextSizeSteps(scale, textSize), opening);
}

/** Scaled text sizes go in steps of this many px (down), so that most pages share one. */
export const TEXT_SIZE_STEP = 0.5;

/**
 * The factor rounded down to a whole step of the text size (when it is
 * known): pages of one screen mostly come out at the same size, so that a
 * page measured at the size of the page before is seldom set out again.
 */
function inTextSizeSteps(scale: number, textSize: number): number {
  if (!(textSize > 0)) return scale;
  const size = Math.floor((textSize * scale) / TEXT_SIZE_STEP) * TEXT_SIZE_STEP;
  return Math.max(TEXT_SIZE_STEP, size) / textSize;
}

/** A printed page has 15 lines; sura title frames and bismillah lines take one each. */
export const FULL_PAGE_LINES = 15;
/** When the page fills the screen, its glyphs grow at most to this share of the line height. */
export const MAX_GLYPH_SHARE_OF_LINE = 0.75;
/** The opening pages' short lines take at most this share of the width, as in their printed frame. */
export const OPENING_WIDTH_SHARE = 0.8;

/** A page keeps the text size of the page before while it fills at least this share of its best. */
export const KEEP_SIZE_WITHIN = 0.97;

export interface ScreenFit extends LineFit {
  /** Height of every line of the page, title frames and bismillah lines included, in px. */
  readonly lineHeight: number;
}

/**
 * How a page is set to fill the space it is given (portrait): the lines share
 * the height like the 15 lines of the printed page (pages with fewer lines
 * keep that spacing and are centred), and the glyphs grow or shrink until
 * the widest line fills the width, but no further than the line height allows.
 * `textSize` is the size (px) at which the lines were measured; `preferred`,
 * the factor of the page before, is kept when it fits this page nearly as well.
 */
export function fitToSpace(
  lines: readonly LineMeasure[],
  space: { readonly width: number; readonly height: number },
  lineCount: number,
  opening: boolean,
  textSize: number,
  preferred?: number,
): ScreenFit {
  const lineHeight = Math.max(
    1,
    Math.floor((space.height / Math.max(FULL_PAGE_LINES, lineCount)) * 10) / 10,
  );
  const width = opening ? space.width * OPENING_WIDTH_SHARE : space.width;
  const byHeight = textSize > 0 ? (lineHeight * MAX_GLYPH_SHARE_OF_LINE) / textSize : 1;
  const best = Math.min(widthScale(lines, width), byHeight);
  // Like print, pages keep one text size while it fits them nearly as well.
  const keep = preferred !== undefined && preferred <= best && preferred >= best * KEEP_SIZE_WITHIN;
  const scale = keep ? preferred : inTextSizeSteps(best, textSize);
  return { ...setLines(lines, scale, opening), lineHeight };
}

function widestLine(lines: readonly LineMeasure[]): number {
  return lines.reduce((max, line) => Math.max(max, line.glyphs + line.gaps), 0);
}

/** The largest factor for the glyphs at which every line fits `width`. */
function widthScale(lines: readonly LineMeasure[], width: number): number {
  let scale = Infinity;
  for (const line of lines) {
    if (line.glyphs > 0) scale = Math.min(scale, Math.max(0, width - line.gaps) / line.glyphs);
  }
  return Number.isFinite(scale) ? scale : 1;
}

function setLines(lines: readonly LineMeasure[], scale: number, opening: boolean): LineFit {
  const widest = widestLine(lines);
  const scaled = lines.map((line) => line.glyphs * scale + line.gaps);
  return {
    lineWidth: Math.floor(scaled.reduce((max, width) => Math.max(max, width), 0)),
    justified: lines.map(
      (line) => !opening && line.glyphs + line.gaps >= widest * SHORT_LINE_RATIO,
    ),
    scale,
  };
}
