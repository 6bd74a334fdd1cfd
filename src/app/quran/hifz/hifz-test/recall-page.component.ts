import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterRenderEffect,
  computed,
  effect,
  inject,
  input,
  linkedSignal,
  output,
  signal,
  untracked,
} from '@angular/core';
import { IonButton } from '../../../shared/ionic/ion-button';
import { IonSpinner } from '../../../shared/ionic/ion-spinner';
import { MushafPageComponent } from '../../holy-quran/mushaf-page.component';
import { MushafPageModel, MushafWord, buildPageModel } from '../../holy-quran/mushaf-layout';
import { QuranService } from '../../../shared/reading/quran.service';
import { PageFontLoader } from '../../../shared/fonts/page-font-loader.service';
import { SCREEN_ORIENTATION } from '../../../shared/platform/platform-ports';
import { NativePluginsService } from '../../../shared/services/native-plugins.service';
import { hiddenWordsOf, tapsAfterReveal } from './recall-steps';
import { isValidPage } from '../../../shared/reading/page-number';
import { screenTimers } from '../../../shared/screen-timers';

/** The unseen page is laid out at an idle moment, this long after a change at the latest. */
const STANDBY_LAYOUT_IDLE_TIMEOUT_MS = 1000;

/** The words of this many pages are kept: the shown one, those set out unseen and the last ones. */
const MODELS_KEPT = 8;

/**
 * A mushaf page of the recall tests: drawn as on the mushaf screen, in its
 * own font, with the words of the ayahs not yet shown hidden where they
 * stand. A tap flips one word; taps are forgotten when another page is drawn.
 */
@Component({
  selector: 'app-recall-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [MushafPageComponent, IonButton, IonSpinner],
  host: { '[class.standby]': 'standby()' },
  template: `
    <div
      class="frame"
      [attr.data-testid]="standby() ? null : 'recall-page'"
      [attr.data-page]="page()"
    >
      @if (fontFailed()) {
        <div class="font-failed" role="alert" data-testid="page-font-failed">
          <p>Stranicu nije moguće prikazati.</p>
          <ion-button fill="outline" (click)="loadFont()">Pokušaj ponovo</ion-button>
        </div>
      } @else if (fontReady()) {
        <app-mushaf-page
          [model]="model()"
          [landscape]="landscape()"
          [hiddenWords]="hiddenWords()"
          [answerAyah]="answerAyah()"
          [neighbours]="neighbours()"
          [standbyHiddenWords]="standbyHiddenWords()"
          [standby]="standby()"
          (wordTap)="flip($event)"
          (drawn)="onDrawn($event)"
        />
      } @else {
        <div class="loading"><ion-spinner name="crescent" aria-label="Učitavanje" /></div>
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
      padding: 4px 4px 12px;
    }
    /*
     * Neither seen nor reached (no taps, no focus, no screen reader) and
     * taking no room; its layout is kept (see layOutStandby), so that
     * showing it lays nothing out again.
     */
    :host(.standby) {
      content-visibility: hidden;
    }
    .frame {
      display: flex;
      flex-direction: column;
      border: 1px solid var(--ion-color-step-300, #b3b3b3);
      border-radius: 12px;
      overflow: hidden;
      min-height: 200px;
    }
    .loading,
    .font-failed {
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      flex: 1 1 auto;
      padding: 24px;
      text-align: center;
    }
  `,
})
export class RecallPageComponent {
  private readonly quran = inject(QuranService);
  private readonly fonts = inject(PageFontLoader);
  private readonly nativePlugins = inject(NativePluginsService);
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);
  private readonly timers = screenTimers();

  /** The page number shown. */
  readonly page = input.required<number>();
  /** Ayahs whose words show. */
  readonly shownAyahs = input.required<ReadonlySet<number>>();
  /** The ayah marked as the answer, shown whatever the taps; none while hidden. */
  readonly answerAyah = input<number | null>(null);
  /** Pages that may be shown next: set out unseen once their fonts are ready. */
  readonly upcomingPages = input<readonly number[]>([]);
  /** The ayahs that will show on the next question, for setting out its page as it will be. */
  readonly upcomingAyahs = input<ReadonlySet<number>>(new Set());
  /** The ayah to keep in view (the one just revealed or asked), if any. */
  readonly focusAyah = input<number | null>(null);
  /**
   * The page set out unseen, as the next question will show it: laid out in
   * its place, so that showing it lays nothing out. Its font is loaded, but
   * it is not the page read.
   */
  readonly standby = input(false);
  /** A hidden word was uncovered by a tap: the ayah index it belongs to. */
  readonly peeked = output<number>();

  /**
   * The pages' words, one model per page while it is kept (shown or set out
   * unseen), so that a page keeps its words when it comes to be shown.
   */
  private readonly models = new Map<number, MushafPageModel>();
  protected readonly model = computed(() => this.modelOf(this.page()));
  protected readonly neighbours = computed(() =>
    [...new Set(this.upcomingPages())]
      .filter((page) => page !== this.page() && isValidPage(page))
      .filter((page) => this.fonts.isReady(page))
      .map((page) => this.modelOf(page)),
  );
  /** The upcoming pages' words hidden as the next question will show them. */
  protected readonly standbyHiddenWords = computed(() => {
    const view = {
      shownAyahs: this.upcomingAyahs(),
      flipped: new Set<MushafWord>(),
      answerAyah: null,
    };
    return new Map(this.neighbours().map((model) => [model.page, hiddenWordsOf(model, view)]));
  });
  protected readonly fontReady = computed(() => this.fonts.isReady(this.page()));
  protected readonly fontFailed = computed(() => this.fonts.hasFailed(this.page()));
  protected readonly landscape = computed(() => this.nativePlugins.isLandscape());

  /** The words tapped on the page drawn; a new page starts without taps. */
  private readonly flipped = linkedSignal<
    { model: unknown; shown: ReadonlySet<number> },
    ReadonlySet<MushafWord>
  >({
    source: () => ({ model: this.model(), shown: this.shownAyahs() }),
    computation: (source, previous) =>
      previous && previous.source.model === source.model
        ? tapsAfterReveal(previous.value, previous.source.shown, source.shown)
        : new Set(),
  });

  protected readonly hiddenWords = computed(() =>
    hiddenWordsOf(this.model(), {
      shownAyahs: this.shownAyahs(),
      flipped: this.flipped(),
      answerAyah: this.answerAyah(),
    }),
  );

  /** The page last set out in its font. */
  private readonly drawnPage = signal(0);

  constructor() {
    // A tall page (landscape) scrolls the ayah in focus into view once drawn.
    afterRenderEffect(() => {
      const ayah = this.focusAyah();
      if (ayah === null || this.standby() || this.drawnPage() !== this.page()) return;
      untracked(() => this.bringIntoView(ayah));
    });
    // The fonts of the pages that may come next follow the shown one's: not
    // the neighbours of a page the test does not read on from.
    effect(() => {
      const page = this.page();
      const next = this.upcomingPages().filter(isValidPage);
      if (this.standby()) untracked(() => void this.fonts.load(page));
      else untracked(() => void this.fonts.prepare(page, next));
    });
    // The unseen page is laid out at an idle moment whenever it or the page
    // fonts change (a font coming or going lays out all text again).
    afterRenderEffect(() => {
      this.drawnPage();
      this.fonts.registered();
      if (this.standby()) untracked(() => this.layOutStandby());
    });
    const stop = inject(SCREEN_ORIENTATION).onChange((type) =>
      this.nativePlugins.setScreenOrientation(type),
    );
    inject(DestroyRef).onDestroy(stop);
  }

  /** Reading where the page number sits lays the unseen page out (and only it: it is contained). */
  private layOutStandby(): void {
    this.timers.whenIdle(() => {
      if (!this.standby()) return;
      this.host.nativeElement.querySelector('.page.shown .page-number')?.getBoundingClientRect();
    }, STANDBY_LAYOUT_IDLE_TIMEOUT_MS);
  }

  private modelOf(page: number): MushafPageModel {
    let model = this.models.get(page);
    if (!model) {
      model = buildPageModel(this.quran.getQuranWordsByPage(page));
      this.models.set(page, model);
      for (const kept of this.models.keys()) {
        if (this.models.size <= MODELS_KEPT) break;
        this.models.delete(kept);
      }
    }
    return model;
  }

  protected onDrawn(page: number): void {
    this.drawnPage.set(page);
  }

  private bringIntoView(ayah: number): void {
    const host = this.host.nativeElement;
    const first = host.querySelector(
      `.page.shown .lines [data-ayah="${ayah}"], [data-testid="ayah-end-${ayah}"]`,
    );
    if (!first) return;
    const box = first.getBoundingClientRect();
    const frame = host.getBoundingClientRect();
    // Below the sticky buttons (about 60 px) and above the bottom of the screen.
    const top = Math.max(frame.top, 0) + 60;
    if (box.top >= top && box.bottom <= window.innerHeight) return;
    first.scrollIntoView({ block: 'center', behavior: 'smooth' });
  }

  protected loadFont(): void {
    void this.fonts.prepare(this.page());
  }

  protected flip(word: MushafWord): void {
    if (this.standby()) return;
    if (this.hiddenWords().has(word)) this.peeked.emit(word.index);
    this.flipped.update((flipped) => {
      const next = new Set(flipped);
      if (!next.delete(word)) next.add(word);
      return next;
    });
  }
}
