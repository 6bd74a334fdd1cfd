import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  InjectionToken,
  Signal,
  afterRenderEffect,
  computed,
  inject,
  input,
  linkedSignal,
  output,
  untracked,
} from '@angular/core';
import { SuraTitleFrameComponent } from '../../shared/components/sura-title-frame/sura-title-frame.component';
import { LongPressDirective } from '../../shared/gestures/long-press.directive';
import { pageFontFamily } from '../../shared/fonts/page-font-loader.service';
import { QuranService } from '../../shared/reading/quran.service';
import { screenTimers } from '../../shared/screen-timers';
import { BISMILLAH_LIGATURE, MushafPageModel, MushafWord } from './mushaf-layout';
import { WordReading, lineReadings } from './line-reading';

const NO_LINES: ReadonlySet<number> = new Set();
/**
 * A sheet set out unseen adds this many of its lines in each task, so that no
 * task of setting it out holds up a touch or a frame for long.
 */
export const LINES_PER_SLICE = 2;
const sameLines = (a: ReadonlySet<number>, b: ReadonlySet<number>) =>
  a.size === b.size && [...a].every((line) => b.has(line));

let bismillahWords = '';
/** The Uthmani text of the bismillah, as the first ayah of the Quran writes it. */
function bismillahText(quran: QuranService): string {
  if (!bismillahWords) {
    const words = quran.getQuranWordsByPage(1).ayahs.flatMap((line) => line.words);
    bismillahWords = words
      .filter((word) => word.index === 1 && word.charType === 'word')
      .map((word) => word.text)
      .join(' ')
      .trim();
  }
  return bismillahWords;
}

/** The readings of a page's lines, kept for as long as the page and its hidden words are the same. */
const readingsCache = new WeakMap<
  MushafPageModel,
  { hidden: ReadonlySet<MushafWord> | null; readings: readonly (readonly (WordReading | null)[])[] }
>();
function pageReadings(
  page: MushafPageModel,
  hidden: ReadonlySet<MushafWord> | null,
): readonly (readonly (WordReading | null)[])[] {
  const cached = readingsCache.get(page);
  if (cached && cached.hidden === hidden) return cached.readings;
  const readings = page.lines.map((line) =>
    lineReadings(line.words, (word) => hidden?.has(word) ?? false),
  );
  readingsCache.set(page, { hidden, readings });
  return readings;
}

/** The name of an ayah-end sign: the recitation it starts. */
export function ayahEndLabel(ayah: number, sura: string): string {
  return `Uči od ajeta ${ayah}, ${sura}`;
}

/**
 * The Uthmani text of the words and end signs a selection takes in, line by
 * line: what copying a part of the page copies. Hidden words (recall tests)
 * are left out; a line not in the selection adds nothing.
 */
export function selectedReading(
  lines: readonly (readonly { word: MushafWord; selected: boolean; hidden: boolean }[])[],
): string {
  const texts: string[] = [];
  for (const line of lines) {
    for (const { word, selected, hidden } of line) {
      if (selected && !hidden && word.uthmani) texts.push(word.uthmani);
    }
  }
  return texts.join(' ');
}

/** The page number's label: the action of a tap where it marks the page, else the page. */
export function pageNumberLabel(page: number, markable: boolean, completed: boolean): string {
  if (!markable) return `Stranica ${page}`;
  return completed
    ? `Ukloni oznaku pročitane stranice ${page}`
    : `Označi stranicu ${page} kao pročitanu`;
}

/**
 * The page of the sheet shown, given by the mushaf page that holds the
 * sheets. Not an input: a new input value would check all of a sheet's words
 * again, and a turn changes only which sheet is shown.
 */
export const SHOWN_SHEET_PAGE = new InjectionToken<Signal<number>>('ShownSheetPage');

/**
 * Whether the mushaf page that holds the sheets is seen: not while the whole
 * page is set out unseen (a recall test's next question), when its shown
 * sheet, too, adds its lines a few at a time.
 */
export const SHEETS_SEEN = new InjectionToken<Signal<boolean>>('SheetsSeen');

/**
 * One sheet of the mushaf page (see `MushafPageComponent`): a page's lines of
 * glyphs in its own font, sura title frames, bismillah lines and the page
 * number, shown or laid out unseen under the shown one. A view of its own, so
 * that a turn checks again only the sheets whose values changed (the one
 * shown before and the one shown now), not the words of all of them.
 */
@Component({
  selector: 'app-mushaf-sheet',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SuraTitleFrameComponent, LongPressDirective],
  templateUrl: './mushaf-sheet.component.html',
  styleUrl: './mushaf-sheet.component.scss',
  host: {
    class: 'page',
    dir: 'rtl',
    '[class.shown]': 'shown()',
    '[class.standby]': '!shown()',
    '[class.opening]': 'model().opening',
    '[class.fills]': 'fills()',
    '[attr.data-testid]': "shown() ? 'mushaf-page' : null",
    '[attr.data-page]': 'model().page',
    '[attr.data-sheet]': 'model().page',
    '[attr.aria-hidden]': "shown() ? null : 'true'",
    '[style.--mushaf-fit-scale]': 'scale()',
    '[style.--mushaf-line-width.px]': 'lineWidth()',
    '[style.--mushaf-fit-line-height.px]': 'lineHeight()',
  },
})
export class MushafSheetComponent {
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);
  private readonly quran = inject(QuranService);
  private readonly timers = screenTimers();

  readonly model = input.required<MushafPageModel>();
  private readonly shownPage = inject(SHOWN_SHEET_PAGE);
  private readonly seen = inject(SHEETS_SEEN);
  /** The page fills the height it is given (each line one line height high). */
  readonly fills = input(false);
  readonly scale = input<number | undefined>(undefined);
  readonly lineWidth = input<number | undefined>(undefined);
  readonly lineHeight = input<number | null | undefined>(undefined);
  /** Positions of the lines stretched to the common width. */
  readonly justified = input<ReadonlySet<number>>(NO_LINES);
  /** The words drawn hidden on this sheet (recall tests). */
  readonly hiddenWords = input<ReadonlySet<MushafWord> | null>(null);
  /** A recall page: its ayah-end signs are no controls there. */
  readonly recall = input(false);
  readonly playingAyah = input<number | null>(null);
  readonly markedAyah = input(-1);
  readonly heldAyah = input<number | null>(null);
  readonly answerAyah = input<number | null>(null);
  readonly longPress = input(false);
  /** Set out unseen a few lines at a time (see linesSetOut); off, all at once. */
  readonly sliced = input(true);

  readonly wordTap = output<MushafWord>();
  readonly ayahEndTap = output<number>();
  readonly ayahLongPress = output<number>();

  /** The sheet shown: it alone carries the test names, the focus and the controls. */
  protected readonly shown = computed(() => this.shownPage() === this.model().page);
  /**
   * How many of its lines the sheet has set out: a sheet that comes unseen
   * adds a few in each task (see LINES_PER_SLICE); a sheet seen has them all,
   * and keeps them all once seen.
   */
  private readonly linesSetOut = linkedSignal<{ seen: boolean; sliced: boolean }, number>({
    source: () => ({ seen: this.shown() && this.seen(), sliced: this.sliced() }),
    computation: ({ seen, sliced }, before) =>
      seen || !sliced ? Infinity : (before?.value ?? LINES_PER_SLICE),
  });
  protected readonly lines = computed(() => {
    const lines = this.model().lines;
    const count = this.linesSetOut();
    return count >= lines.length ? lines : lines.slice(0, count);
  });
  /** All the page's lines are set out: the sheet may be measured. */
  readonly complete = computed(() => this.lines().length === this.model().lines.length);
  protected readonly bismillah = BISMILLAH_LIGATURE;
  protected readonly fontFamily = computed(() => pageFontFamily(this.model().page));
  /** What the bismillah line says: the words of 1:1. */
  protected readonly bismillahReading = computed(() =>
    this.model().lines.some((line) => line.bismillah) ? bismillahText(this.quran) : '',
  );
  /** The justified lines as a value of their own: the same lines leave the words alone. */
  private readonly justifiedLines = computed(() => this.justified(), { equal: sameLines });
  /** The screen-reader text of the sheet's lines, word by word (see lineReadings). */
  protected readonly readings = computed(() => pageReadings(this.model(), this.hiddenWords()));
  /** The names of the page's ayah-end signs, by ayah index. */
  private readonly ayahEndLabels = computed(() => {
    const labels = new Map<number, string>();
    for (const line of this.model().lines) {
      for (const word of line.words) {
        if (!word.isEnd || labels.has(word.index)) continue;
        const place = this.quran.getAyahPlace(word.index);
        const sura = this.quran.getSuraByIndex(place.sura).name.bosnianTranscription;
        labels.set(word.index, ayahEndLabel(place.ayaNumber, sura));
      }
    }
    return labels;
  });
  constructor() {
    // An unseen sheet still setting its lines out lays out the lines it has
    // (so that each slice lays out only its own), then adds the next few in
    // a task of their own: a touch or a frame may come in between, and the
    // sheet is complete soon after, even while the reader is busy.
    afterRenderEffect({
      read: () => {
        this.lines();
        if (this.complete()) return;
        untracked(() => {
          this.host.nativeElement.querySelector('.lines > :last-child')?.getBoundingClientRect();
          this.timers.nextTask(() => this.linesSetOut.update((count) => count + LINES_PER_SLICE));
        });
      },
    });
    // The test names and the anchors that a scroll to an ayah looks for are on
    // the shown sheet only. They are set here rather than in the template, so
    // that a turn, which shows one sheet and hides another, checks none of
    // their words again.
    afterRenderEffect({
      write: () => {
        const shown = this.shown();
        const model = this.model();
        this.recall();
        // A sheet shown in a page set out unseen gets its lines a few at a time.
        if (shown) this.lines();
        untracked(() => this.markShown(model, shown));
      },
    });
  }

  /** A tap on a word plays it; a tap on an ayah-end sign recites from that ayah. */
  protected onTap(event: Event): void {
    const word = this.wordAt(event.target as Element | null);
    if (!word) return;
    if (word.isEnd) this.ayahEndTap.emit(word.index);
    else this.wordTap.emit(word);
  }

  protected onLongPress(target: Element): void {
    const word = this.wordAt(target);
    if (word) this.ayahLongPress.emit(word.index);
  }

  /** The word or ayah-end sign drawn by `target`, or by the element it sits in. */
  private wordAt(target: Element | null): MushafWord | undefined {
    const element = target?.closest('.word, .end');
    const line = element?.parentElement;
    if (!element || !line?.hasAttribute('data-line')) return undefined;
    const words = this.model().lines[Number(line.getAttribute('data-line'))]?.words;
    return words?.[Array.prototype.indexOf.call(line.children, element)];
  }

  /**
   * Copying a part of the page copies what its glyphs say, not the codes of
   * the page font.
   */
  protected onCopy(event: ClipboardEvent): void {
    const selection = this.host.nativeElement.ownerDocument.getSelection();
    if (!selection || selection.isCollapsed || !event.clipboardData) return;
    const model = this.model();
    const hidden = this.hiddenWords();
    const ranges = Array.from({ length: selection.rangeCount }, (_, i) => selection.getRangeAt(i));
    const lines = Array.from(
      this.host.nativeElement.querySelectorAll<HTMLElement>('.lines > .line'),
      (line) => {
        const words = model.lines[Number(line.getAttribute('data-line'))]?.words ?? [];
        return words.map((word, i) => ({
          word,
          selected: ranges.some((range) => range.intersectsNode(line.children[i])),
          hidden: hidden?.has(word) ?? false,
        }));
      },
    );
    event.clipboardData.setData('text/plain', selectedReading(lines));
    event.preventDefault();
  }

  protected ayahEndLabel(ayahIndex: number): string {
    return this.ayahEndLabels().get(ayahIndex) ?? '';
  }

  protected isHighlighted(word: MushafWord): boolean {
    return word.index === this.playingAyah() || word.index === this.markedAyah();
  }

  protected isHeld(word: MushafWord): boolean {
    return word.index === this.heldAyah();
  }

  protected isHidden(word: MushafWord): boolean {
    return this.hiddenWords()?.has(word) ?? false;
  }

  /** Names the sheet's lines, words and end signs for tests and scrolls while it is shown. */
  private markShown(model: MushafPageModel, shown: boolean): void {
    const host = this.host.nativeElement;
    const mark = (element: Element, name: string, value: string | null) => {
      if (value === null) element.removeAttribute(name);
      else element.setAttribute(name, value);
    };
    for (const bismillah of Array.from(host.querySelectorAll('.lines > .bismillah'))) {
      mark(bismillah, 'data-testid', shown ? 'bismillah' : null);
    }
    for (const line of Array.from(host.querySelectorAll('.lines > .line'))) {
      mark(line, 'data-testid', shown ? 'mushaf-line' : null);
      const words = model.lines[Number(line.getAttribute('data-line'))]?.words ?? [];
      Array.from(line.children).forEach((element, i) => {
        const word = words[i];
        if (!word) return;
        const name = word.isEnd ? `ayah-end-${word.index}` : 'word';
        mark(element, 'data-testid', shown ? name : null);
        if (i === 0) mark(element, 'data-anchor', shown ? String(word.index) : null);
      });
    }
  }

  protected isJustified(line: number): boolean {
    return this.justifiedLines().has(line);
  }
}
