import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  afterRenderEffect,
  computed,
  effect,
  inject,
  input,
  linkedSignal,
  output,
  signal,
  untracked,
  viewChildren,
} from '@angular/core';
import { PageFontLoader } from '../../shared/fonts/page-font-loader.service';
import { screenTimers } from '../../shared/screen-timers';
import {
  LineMeasure,
  MeasuredLines,
  MushafPageModel,
  MushafWord,
  TextSizes,
  atTextSizes,
  fitLines,
  fitToSpace,
} from './mushaf-layout';
import {
  MushafSheetComponent,
  SHEETS_SEEN,
  SHOWN_SHEET_PAGE,
  pageNumberLabel,
} from './mushaf-sheet.component';

/** How the lines of one page are set in the space it has. */
interface PageFit {
  readonly scale: number;
  readonly lineWidth: number;
  /** Positions (in the page's line list) of the lines stretched to the common width. */
  readonly justified: ReadonlySet<number>;
  /** Height of every line when the page fills the screen; null at the settings' sizes. */
  readonly lineHeight: number | null;
}

const NO_LINES: ReadonlySet<number> = new Set();
const sameSheets = (a: readonly MushafPageModel[], b: readonly MushafPageModel[]) =>
  a.length === b.length && a.every((sheet, i) => sheet === b[i]);
/** A sheet no longer wanted is taken out at an idle moment, this long after at the latest. */
const SHEETS_IDLE_TIMEOUT_MS = 2000;
/**
 * A sheet set out stays while its page is at most this many pages from the
 * shown one: turning back and forth, or back to the page before the last,
 * sets no sheet out anew.
 */
const SHEETS_KEPT_AROUND = 2;
/**
 * The unseen sheets are laid out this long after a change at the earliest:
 * after a turn's slide and the pager's move back to its middle, whose frames
 * no task may hold up.
 */
const UNSEEN_LAYOUT_AFTER_MS = 500;
/** A page's own lines as measured, with their positions in the page's line list. */
interface MeasuredPage extends MeasuredLines {
  readonly positions: readonly number[];
}

/** The space measured for the page: its width, and its height when it fills the screen. */
interface Space {
  readonly width: number;
  readonly height: number;
}

/**
 * One mushaf page as printed: its lines of glyphs in the page's own font,
 * sura title frames, bismillah lines and the page number under the last line.
 * Draw it only once the page font is ready.
 *
 * The pages next to it (`neighbours`) are set out unseen in the same place,
 * each as a whole sheet like the shown one: turning to one of them only shows
 * its sheet and hides the other, with nothing to lay out again.
 */
@Component({
  selector: 'app-mushaf-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [MushafSheetComponent],
  providers: [
    { provide: SHOWN_SHEET_PAGE, useFactory: () => inject(MushafPageComponent).shownPage },
    { provide: SHEETS_SEEN, useFactory: () => inject(MushafPageComponent).seen },
  ],
  templateUrl: './mushaf-page.component.html',
  styleUrl: './mushaf-page.component.scss',
  host: {
    '[class.landscape]': 'landscape()',
    '[class.fills-screen]': 'fills()',
    '[attr.data-fitted]': 'fit() ? model().page : null',
  },
})
export class MushafPageComponent {
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);
  private readonly destroyRef = inject(DestroyRef);
  private readonly timers = screenTimers();
  private readonly fonts = inject(PageFontLoader);

  readonly model = input.required<MushafPageModel>();
  readonly landscape = input(false);
  readonly playingAyah = input<number | null>(null);
  readonly markedAyah = input(-1);
  /** The page is marked as read. */
  readonly completed = input(false);
  /** The page number marks the page as read, or unmarks it (the mushaf screen). */
  readonly markable = input(false);
  /** Pages a reader may turn to next, set out unseen (their fonts must be ready). */
  readonly neighbours = input<readonly MushafPageModel[]>([]);
  /**
   * In portrait, lay the page out to fill the height it is given (the host
   * must be given one): glyph size and line spacing follow from the space.
   * Off, or in landscape, the sizes of the settings hold.
   */
  readonly fitToScreen = input(false);
  /**
   * The text values the page is set at, where they may change while it is
   * shown (the host sets them on the page's custom properties): once the
   * page's lines are measured in its space, a new value sets them out from
   * that measure, without measuring them again.
   */
  readonly textSizes = input<TextSizes | null>(null);
  /**
   * Recall tests: the words drawn hidden, each keeping its place on the line
   * and taking taps as before. Ayah-end signs, titles and the page number
   * always show.
   */
  readonly hiddenWords = input<ReadonlySet<MushafWord> | null>(null);
  /**
   * Recall tests: the words to draw hidden on the unseen sheets, by page, as
   * they will be when the page comes (so that showing it changes no word).
   */
  readonly standbyHiddenWords = input<ReadonlyMap<number, ReadonlySet<MushafWord>>>(new Map());
  /** Recall tests: the ayah whose words are marked as the answer. */
  readonly answerAyah = input<number | null>(null);
  /** A long press on a word or an ayah-end sign opens the ayah's actions (`ayahLongPress`). */
  readonly longPress = input(false);
  /** The ayah whose actions are open, marked while they are. */
  readonly heldAyah = input<number | null>(null);
  /**
   * A page among the neighbours whose sheet is set out all at once rather
   * than a few lines at a time: the page typed into the main menu, which is
   * set out while the reader types and must be complete when OK is tapped.
   */
  readonly wholeSheet = input<number | null>(null);
  /**
   * The page is set out unseen (a recall test's next question): its own
   * sheet, too, comes a few lines at a time, and is measured once complete.
   */
  readonly standby = input(false);

  /** A word (not an ayah-end sign) was tapped. */
  readonly wordTap = output<MushafWord>();
  /** An ayah-end sign was tapped; carries the ayah index. */
  readonly ayahEndTap = output<number>();
  /** A word or an ayah-end sign was long pressed; carries the ayah index. */
  readonly ayahLongPress = output<number>();
  readonly pageNumberTap = output<void>();
  /** The page's lines have been set out; carries the page number. */
  readonly drawn = output<number>();

  /** A recall page: its ayah-end signs are no controls there (a tap on one does nothing). */
  protected readonly recall = computed(() => this.hiddenWords() !== null);
  /** The page of the sheet shown (see SHOWN_SHEET_PAGE). */
  readonly shownPage = computed(() => this.model().page);
  /** The page is seen (see SHEETS_SEEN). */
  readonly seen = computed(() => !this.standby());
  /** What a tap on the page number does, for screen readers. */
  protected readonly pageNumberLabel = computed(() =>
    pageNumberLabel(this.model().page, this.markable(), this.completed()),
  );
  /** The page fills the height it is given. */
  protected readonly fills = computed(() => this.fitToScreen() && !this.landscape());
  /** The space the page may take, as last measured. */
  private readonly space = signal<Space>({ width: 0, height: 0 });
  private readonly fits = signal<ReadonlyMap<string, PageFit>>(new Map());
  /** The page's lines as measured in each space, whatever its text values (see `textSizes`). */
  private readonly measuredPages = signal<ReadonlyMap<string, MeasuredPage>>(new Map());
  protected readonly fit = computed(() => {
    const page = this.model().page;
    const space = this.space();
    return this.fits().get(this.fitKey(page, space)) ?? this.fitAtTextSizes(page, space);
  });
  /**
   * The sheets: the shown page, the pages next to it and the page shown last
   * (kept until the neighbours are set anew, so that a turn removes nothing),
   * in page order, so that no sheet moves in the document when another comes
   * or goes.
   */
  private readonly previousModel = linkedSignal<MushafPageModel, MushafPageModel | null>({
    source: this.model,
    computation: (_, previous) => previous?.source ?? null,
  });
  private readonly wantedSheets = computed(() => {
    const neighbours = this.neighbours();
    const previous = this.previousModel();
    return previous && neighbours.length > 0 ? [previous, ...neighbours] : neighbours;
  });
  /**
   * The words drawn hidden on each sheet: the shown page's, the unseen pages'
   * as they will show; a sheet with neither keeps its words as they were, so
   * that leaving a page changes none of them.
   */
  private readonly sheetHiddenWords = linkedSignal<
    {
      sheets: readonly MushafPageModel[];
      model: MushafPageModel;
      hidden: ReadonlySet<MushafWord> | null;
      standby: ReadonlyMap<number, ReadonlySet<MushafWord>>;
    },
    ReadonlyMap<number, ReadonlySet<MushafWord> | null>
  >({
    source: () => ({
      sheets: this.sheets(),
      model: this.model(),
      hidden: this.hiddenWords(),
      standby: this.standbyHiddenWords(),
    }),
    computation: ({ sheets, model, hidden, standby }, before) =>
      new Map(
        sheets.map((sheet) => [
          sheet.page,
          sheet.page === model.page
            ? hidden
            : (standby.get(sheet.page) ?? before?.value.get(sheet.page) ?? null),
        ]),
      ),
  });
  /**
   * The sheets no longer wanted stay until the main thread is idle (taking
   * one out lays the others out again, which a turn or a new question must
   * not wait for), and those near the shown page stay after that too.
   */
  private readonly retainedSheets = signal<readonly MushafPageModel[]>([]);
  protected readonly sheets = computed(
    () => {
      const byPage = new Map<number, MushafPageModel>();
      for (const sheet of this.retainedSheets()) byPage.set(sheet.page, sheet);
      for (const sheet of this.wantedSheets()) byPage.set(sheet.page, sheet);
      const model = this.model();
      byPage.set(model.page, model);
      return [...byPage.values()].sort((a, b) => a.page - b.page);
    },
    // The same sheets kept anew (the wanted ones, once idle after a turn) are
    // no change: the unseen ones are not laid out again in the turn's slide.
    { equal: sameSheets },
  );
  /**
   * A page not measured yet is set out at the text size of the last page
   * measured in this space: its lines measure the same at any size, and
   * pages mostly come out at one size, so the glyphs are shaped only once.
   */
  private readonly measuringFits = signal<ReadonlyMap<string, PageFit>>(new Map());
  private readonly measuringFit = computed(() =>
    this.measuringFits().get(this.spaceKey(this.space())),
  );
  protected readonly measuringScale = computed(() => this.measuringFit()?.scale ?? 1);
  /**
   * And at its line height: a page that fills the screen takes the same one
   * in the same space, so its lines are not laid out twice.
   */
  protected readonly measuringLineHeight = computed(() => this.measuringFit()?.lineHeight);
  /**
   * The host's size as the browser last reported it: its width, and its
   * height where the page fills it. Null until it is reported (or where the
   * browser cannot), and the space is measured at every render meanwhile.
   */
  private readonly hostSize = signal<string | null>(null);
  /** The pages whose sheets have all their lines set out (see MushafSheetComponent). */
  private readonly sheetViews = viewChildren(MushafSheetComponent);
  private readonly completeSheets = computed(
    () =>
      new Set(
        this.sheetViews()
          .filter((sheet) => sheet.complete())
          .map((sheet) => sheet.model().page),
      ),
  );
  /** What the space was last measured for (host size, fill, orientation). */
  private spaceMeasuredFor: string | null = null;
  private lastDrawn = 0;
  /** Counts the rounds of laying out the unseen sheets: a newer round ends the one before. */
  private unseenRound = 0;
  /** The unseen sheets laid out in the current round. */
  private laidOut = new WeakSet<HTMLElement>();
  /** The page shown when the unseen sheets were last laid out. */
  private unseenPage = 0;

  constructor() {
    // Set the lines like the printed page once they are drawn, before the
    // browser paints them, and measure the neighbours' lines in advance.
    afterRenderEffect({
      earlyRead: () => {
        const page = this.model().page;
        const known = this.fits();
        const at = this.measuringScale();
        const last = this.space();
        // The space is read from the page only when the host's size or the
        // way the page is set changed: reading it lays the page out, which a
        // turn would otherwise do in its own frame before it is drawn.
        const size = this.hostSize();
        const measureFor = size === null ? null : `${size}:${this.fills()}:${this.landscape()}`;
        const spaceKnown = measureFor !== null && measureFor === this.spaceMeasuredFor;
        const space = spaceKnown ? last : this.measureSpace();
        const found = new Map<string, PageFit>();
        let measuredPage: MeasuredPage | null = null;
        // A new space: lay the page out at its natural size first, then measure it.
        if (!space || space.width !== last.width || space.height !== last.height) {
          return { space, found, measuredPage, measureFor: null };
        }
        const missing = (p: number) => !known.has(this.fitKey(p, space));
        const complete = this.completeSheets();
        if (missing(page) && complete.has(page) && !this.fitAtTextSizes(page, space)) {
          measuredPage = this.measurePage(page, at);
          if (measuredPage) {
            found.set(this.fitKey(page, space), this.setOut(measuredPage, this.model(), space, at));
          }
        }
        for (const neighbour of this.sheets()) {
          if (neighbour.page === page || !missing(neighbour.page)) continue;
          if (!complete.has(neighbour.page)) continue;
          const fit = this.measureNeighbour(neighbour, space, at);
          if (fit) found.set(this.fitKey(neighbour.page, space), fit);
        }
        return { space, found, measuredPage, measureFor };
      },
      write: (measured) => {
        const { space, found, measuredPage, measureFor } = measured();
        if (!space) return;
        // Measured the same twice: the space holds until the host changes.
        if (measureFor !== null) this.spaceMeasuredFor = measureFor;
        if (measuredPage && this.textSizes()) {
          const key = this.measureKey(this.model().page, space);
          this.measuredPages.update((known) => new Map(known).set(key, measuredPage));
        }
        if (found.size > 0) {
          this.fits.update((known) => new Map([...known, ...found]));
          const latest = [...found.values()].at(-1)!;
          this.measuringFits.update((known) => new Map(known).set(this.spaceKey(space), latest));
        }
        const last = this.space();
        if (last.width !== space.width || last.height !== space.height) this.space.set(space);
      },
    });
    // The sheets wanted now are kept once the main thread is idle, with the
    // ones kept before that are still near the page shown.
    effect(() => {
      const model = this.model();
      const wanted = [model, ...this.wantedSheets()];
      const near = (sheet: MushafPageModel) =>
        Math.abs(sheet.page - model.page) <= SHEETS_KEPT_AROUND &&
        !wanted.some((other) => other.page === sheet.page);
      untracked(() =>
        this.timers.whenIdle(
          () => this.retainedSheets.update((kept) => [...kept.filter(near), ...wanted]),
          SHEETS_IDLE_TIMEOUT_MS,
        ),
      );
    });
    // The unseen sheets, once they or the page fonts changed, are laid out in
    // idle moments after the turn, one sheet at a time.
    afterRenderEffect(() => {
      this.sheets();
      this.fits();
      this.fonts.registered();
      untracked(() => this.layOutUnseen());
    });
    // A page that fills the screen follows the space it is given (the player
    // bar, full screen, a resized window).
    afterNextRender(() => {
      if (typeof ResizeObserver === 'undefined') return;
      const observer = new ResizeObserver(([entry]) => {
        const { width, height } = entry.contentRect;
        const size = this.fills()
          ? `${Math.round(width)}x${Math.round(height)}`
          : `${Math.round(width)}`;
        if (size !== this.hostSize()) this.spaceMeasuredFor = null;
        this.hostSize.set(size);
      });
      observer.observe(this.host.nativeElement);
      this.destroyRef.onDestroy(() => observer.disconnect());
    });
    afterRenderEffect(() => {
      const page = this.model().page;
      if (this.fit() && this.lastDrawn !== page) {
        this.lastDrawn = page;
        this.drawn.emit(page);
      } else if (!this.fit()) {
        this.lastDrawn = 0;
      }
    });
  }

  /**
   * Lays out the unseen sheets, each in an idle moment of its own: reading
   * where its page number sits lays the sheet out (and only it, as it is
   * contained), so that showing it finds it laid out.
   */
  private layOutUnseen(): void {
    const round = ++this.unseenRound;
    const host = this.host.nativeElement;
    const next = () => {
      if (round !== this.unseenRound) return;
      const sheet = Array.from(host.querySelectorAll<HTMLElement>('.page.standby')).find(
        (element) => !this.laidOut.has(element),
      );
      if (!sheet) return;
      this.laidOut.add(sheet);
      sheet.querySelector('.page-number')?.getBoundingClientRect();
      this.timers.whenIdle(next, SHEETS_IDLE_TIMEOUT_MS);
    };
    this.laidOut = new WeakSet();
    // After a turn, once its slide is over; a sheet set out beside the same
    // page (a neighbour, the page typed into the main menu) at the next idle moment.
    const page = this.model().page;
    const turned = page !== this.unseenPage;
    this.unseenPage = page;
    if (!turned) this.timers.whenIdle(next, SHEETS_IDLE_TIMEOUT_MS);
    else {
      this.timers.later(UNSEEN_LAYOUT_AFTER_MS, () =>
        this.timers.whenIdle(next, SHEETS_IDLE_TIMEOUT_MS),
      );
    }
  }

  /**
   * How a sheet is set: the shown page as fitted; a neighbour is measured at
   * the size the last page came out at, then set out at the size it will be
   * drawn in, so that a turn to it finds it as it will show.
   */
  protected sheetFit(page: number): PageFit | undefined {
    if (page === this.model().page) return this.fit();
    return this.fits().get(this.fitKey(page, this.space()));
  }

  protected sheetScale(page: number): number {
    return this.sheetFit(page)?.scale ?? this.measuringScale();
  }

  protected sheetLineHeight(page: number): number | null | undefined {
    const fit = this.sheetFit(page);
    return fit ? fit.lineHeight : this.measuringLineHeight();
  }

  protected sheetJustified(page: number): ReadonlySet<number> {
    return this.sheetFit(page)?.justified ?? NO_LINES;
  }

  /** The words drawn hidden on the sheet of `page`. */
  protected hiddenOn(page: number): ReadonlySet<MushafWord> | null {
    return this.sheetHiddenWords().get(page) ?? null;
  }

  private fitKey(page: number, space: Space): string {
    return `${page}:${this.spaceKey(space)}`;
  }

  private spaceKey(space: Space): string {
    const sizes = this.textSizes();
    const values = sizes ? `${sizes.fontSize}:${sizes.lineHeight}:${sizes.wordSpacing}` : '';
    return `${this.measureKey(0, space)}:${values}`;
  }

  /** Where a page's lines measure the same whatever its text values. */
  private measureKey(page: number, space: Space): string {
    return `${page}:${this.landscape() ? 'l' : 'p'}:${space.width}:${space.height}`;
  }

  /** The page set out at new text values from its lines as measured in this space, if they are. */
  private fitAtTextSizes(page: number, space: Space): PageFit | undefined {
    const sizes = this.textSizes();
    if (!sizes || this.fills()) return undefined;
    const measured = this.measuredPages().get(this.measureKey(page, space));
    if (!measured) return undefined;
    const lines = { ...atTextSizes(measured, sizes), positions: measured.positions };
    return this.setOut(lines, this.model(), space, 1);
  }

  /**
   * The width the lines may take and, when the page fills the screen, the
   * height its lines may take (the page number and the paddings set aside).
   */
  private measureSpace(): Space | null {
    const host = this.host.nativeElement;
    const page = host.querySelector<HTMLElement>('.page.shown');
    if (!page) return null;
    const style = getComputedStyle(page);
    const width = Math.floor(
      page.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight),
    );
    if (!this.fills()) return { width, height: 0 };
    const number = page.querySelector<HTMLElement>('.page-number');
    const numberStyle = number ? getComputedStyle(number) : null;
    const numberHeight =
      number && numberStyle
        ? number.offsetHeight +
          parseFloat(numberStyle.marginTop) +
          parseFloat(numberStyle.marginBottom)
        : 0;
    const height = Math.floor(
      host.clientHeight -
        parseFloat(style.paddingTop) -
        parseFloat(style.paddingBottom) -
        numberHeight,
    );
    return { width, height: Math.max(0, height) };
  }

  /** The lines of a page's sheet, before they are set (at the text size times `at`). */
  private measurePage(page: number, at: number): MeasuredPage | null {
    const sheet = this.host.nativeElement.querySelector(`[data-sheet="${page}"]`);
    if (!sheet) return null;
    return this.measure(Array.from(sheet.querySelectorAll<HTMLElement>('.lines > .line')), at);
  }

  private measureNeighbour(model: MushafPageModel, space: Space, at: number): PageFit | null {
    const measured = this.measurePage(model.page, at);
    return measured ? this.setOut(measured, model, space, at) : null;
  }

  /** Measures lines set at `at` times the text size, as they would be at the text size. */
  private measure(lines: HTMLElement[], at: number): MeasuredPage | null {
    if (lines.length === 0) return null;
    const gap = parseFloat(getComputedStyle(lines[0]).columnGap) || 0;
    const spaces = lines.map((line) => Math.max(0, line.children.length - 1));
    const measures = lines.map((line, i): LineMeasure => {
      let glyphs = 0;
      for (const word of Array.from(line.children)) glyphs += word.getBoundingClientRect().width;
      return { glyphs: glyphs / at, gaps: gap * spaces[i] };
    });
    const positions = lines.map((line) => Number(line.getAttribute('data-line')));
    return { lines: measures, spaces, textSize: this.textSize(lines[0]) / at, positions };
  }

  /** Sets measured lines out in the space; `at` is the factor of the page measured before. */
  private setOut(
    measured: MeasuredPage,
    model: MushafPageModel,
    space: Space,
    at: number,
  ): PageFit {
    const { lines, textSize } = measured;
    const fit = this.fills()
      ? fitToSpace(lines, space, model.lines.length, model.opening, textSize, at)
      : { ...fitLines(lines, space.width, model.opening, textSize), lineHeight: null };
    const justified = new Set(measured.positions.filter((_, i) => fit.justified[i]));
    return { scale: fit.scale, lineWidth: fit.lineWidth, justified, lineHeight: fit.lineHeight };
  }

  /** The text size the lines are set at, in px. */
  private textSize(line: HTMLElement): number {
    return parseFloat(getComputedStyle(line).fontSize) || 0;
  }
}
