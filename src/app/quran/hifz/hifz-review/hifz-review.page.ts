/*
 * Lists the ayahs due today and the weakest ones, and runs a review session over all of the first
 * or one of the second. Control hangs on the `session` signal: null shows the lists, anything else
 * the test, with the page, shown ayahs and grade controls derived from it. A run goes through
 * `begin`, then `reveal` and `grade` ayah by ayah, with `peek` counting in between, then `finish`.
 * Grades go to the reviews service at once, while the due list is read only when the page is built
 * and when a session ends.
 */
import {
  ChangeDetectionStrategy,
  Component,
  afterNextRender,
  computed,
  inject,
  signal,
} from '@angular/core';
import { Router } from '@angular/router';
import type { Ayah } from 'quran-data';
import { IonButton } from '../../../shared/ionic/ion-button';
import { IonContent } from '../../../shared/ionic/ion-content';
import { IonLabel } from '../../../shared/ionic/ion-label';
import { IonSegment } from '../../../shared/ionic/ion-segment';
import { IonSegmentButton } from '../../../shared/ionic/ion-segment-button';
import { IonToolbar } from '../../../shared/ionic/ion-toolbar';
import { AyahTextComponent } from '../../../shared/components/ayah-text/ayah-text.component';
import { ScreenHeaderComponent } from '../../../shared/components/screen-header/screen-header.component';
import { DIALOGS } from '../../../shared/platform/platform-ports';
import { QuranService } from '../../../shared/reading/quran.service';
import { MediaPlayerService } from '../../../shared/services/media-player.service';
import { screenTimers } from '../../../shared/screen-timers';
import { RecallPageComponent } from '../hifz-test/recall-page.component';
import { countPeek } from '../hifz-test/peeks';
import { GradeControlsComponent } from './grade-controls.component';
import { HifzReviewRecord, ReviewGrade, weakestRecords } from './hifz-review-record';
import { HifzReviewsService } from './hifz-reviews.service';
import {
  ReviewSession,
  allRevealed,
  lastRevealed,
  revealNext,
  shownAyahsOf,
  startReview,
} from './review-session';

export const REVIEW_DONE_MESSAGE = 'Ponavljanje za danas je završeno.';
const REVIEW_DONE_TOAST_MS = 2500;

/** How long the first page of the review waits for an idle moment to be set out ahead. */
const PREPARE_TIMEOUT_MS = 300;

type Segment = 'today' | 'weakest';

/**
 * Compares by content, whatever the order. The size check is needed because the second test only
 * finds that `a` lies within `b`: {1, 2} against {1, 2, 3} would pass as equal.
 */
function sameAyahs(a: ReadonlySet<number>, b: ReadonlySet<number>): boolean {
  return a.size === b.size && [...a].every((ayah) => b.has(ayah));
}

interface SuraGroup {
  sura: number;
  name: string;
  ayahs: Ayah[];
}

/**
 * "Ponavljanje": today's due ayahs, reviewed on their hidden mushaf pages,
 * and the weakest ayahs, each to test alone or to repeat in the hifz panel.
 */
@Component({
  selector: 'app-hifz-review',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ScreenHeaderComponent,
    IonToolbar,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonContent,
    IonButton,
    RecallPageComponent,
    GradeControlsComponent,
    AyahTextComponent,
  ],
  template: `
    <app-screen-header title="Ponavljanje">
      @if (!session()) {
        <ion-toolbar>
          <ion-segment [value]="segment()" (ionChange)="segmentChanged($event.detail.value)">
            <ion-segment-button value="today" data-testid="segment-today">
              <ion-label>Za danas</ion-label>
            </ion-segment-button>
            <ion-segment-button value="weakest" data-testid="segment-weakest">
              <ion-label>Najslabiji ajeti</ion-label>
            </ion-segment-button>
          </ion-segment>
        </ion-toolbar>
      }
    </app-screen-header>
    <ion-content data-testid="hifz-review">
      @if (session()) {
        <div class="test-actions">
          @if (!done()) {
            <ion-button data-testid="show-next-ayah" (click)="reveal()"
              >Prikazi sljedeci ajet</ion-button
            >
          }
          <ion-button fill="outline" data-testid="review-finish" (click)="finish()"
            >Zavrsi</ion-button
          >
          @if (revealedAyah(); as ayah) {
            @for (shown of [ayah]; track shown) {
              <app-grade-controls
                [peeks]="peeks().get(shown) ?? 0"
                (graded)="grade(shown, $event)"
              />
            }
          }
        </div>
      }
      <!-- Kept while a session is on: leaving the lists costs "Započni" nothing. -->
      <div [hidden]="session() !== null">
        @if (segment() === 'today') {
          @if (groups().length === 0) {
            <p class="empty" data-testid="review-empty">Nema ajeta za ponavljanje danas.</p>
          } @else {
            <div class="start">
              <ion-button expand="block" data-testid="review-start" (click)="startToday()"
                >Započni</ion-button
              >
            </div>
            @for (group of groups(); track group.sura) {
              <section class="group" [attr.data-testid]="'review-sura-' + group.sura">
                <h2>{{ group.name }}</h2>
                <p class="ayahs">
                  @for (ayah of group.ayahs; track ayah.index) {
                    <span class="ayah" data-testid="review-ayah">{{ ayah.ayaNumber }}</span>
                  }
                </p>
              </section>
            }
          }
        } @else {
          @if (weakest().length === 0) {
            <p class="empty" data-testid="weakest-empty">Još nema ocijenjenih ajeta.</p>
          }
          @for (row of weakest(); track row.record.index) {
            <article class="weak" data-testid="weak-ayah" [attr.data-index]="row.record.index">
              <div class="head">
                <span class="name">{{ row.name }} {{ row.ayah.ayaNumber }}.</span>
                <span class="figures"
                  >Pogrešno: {{ row.record.lapses }} · Pomoć: {{ row.record.peeks }}</span
                >
              </div>
              <p class="arabic ayah-text" lang="ar" dir="rtl" data-testid="weak-arabic">
                <app-ayah-text [text]="row.ayah.aya" />
              </p>
              <div class="actions">
                <ion-button
                  fill="outline"
                  size="small"
                  data-testid="weak-test"
                  (click)="testOne(row.record.index)"
                  >Testiraj</ion-button
                >
                <ion-button size="small" data-testid="weak-repeat" (click)="repeat(row.ayah)"
                  >Ponavljaj</ion-button
                >
              </div>
            </article>
          }
        }
      </div>
      <!-- The page of the session on, or the first page of today's, set out
           unseen while the list is read: "Započni" only shows it. -->
      @if (shown(); as shown) {
        <app-recall-page
          [class.unseen]="!session()"
          [attr.inert]="session() ? null : ''"
          [attr.aria-hidden]="session() ? null : 'true'"
          [page]="shown.page"
          [shownAyahs]="shownAyahs()"
          [upcomingPages]="upcomingPages()"
          [focusAyah]="revealedAyah()"
          (peeked)="peek($event)"
        />
      }
    </ion-content>
  `,
  styleUrl: './hifz-review.page.scss',
})
export class HifzReviewPage {
  private readonly quran = inject(QuranService);
  private readonly reviews = inject(HifzReviewsService);
  private readonly dialogs = inject(DIALOGS);
  private readonly router = inject(Router);
  private readonly media = inject(MediaPlayerService);

  protected readonly segment = signal<Segment>('today');
  protected readonly session = signal<ReviewSession | null>(null);
  /** Whether the session reviews today's ayahs (else one ayah from the weakest list). */
  private today = false;
  protected readonly peeks = signal<ReadonlyMap<number, number>>(new Map());

  /**
   * A snapshot, not a computed value: ayahs graded during a session stay in it until `finish`
   * reads the service again, so the list does not shrink behind a running review.
   */
  private readonly due = signal<readonly HifzReviewRecord[]>(this.reviews.dueToday());

  /**
   * A Map keeps insertion order and the due list comes oldest first, so suras stand in the order
   * of their longest-due ayah. Due ayahs of suras 36, 2, 36 give 36 with two ayahs, then 2 with
   * one. An index without an ayah is skipped here, though it stays in `due`.
   */
  protected readonly groups = computed<SuraGroup[]>(() => {
    const groups = new Map<number, SuraGroup>();
    for (const record of this.due()) {
      const ayah = this.ayah(record.index);
      if (!ayah) continue;
      let group = groups.get(ayah.sura);
      if (!group) {
        group = { sura: ayah.sura, name: this.suraName(ayah.sura), ayahs: [] };
        groups.set(ayah.sura, group);
      }
      group.ayahs.push(ayah);
    }
    return [...groups.values()];
  });

  /**
   * Unlike `due`, this follows the stored records live, so a grade given in a test may have
   * reordered the list by the time the reader is back. A record whose ayah is not found yields an
   * empty array, which `flatMap` drops.
   */
  protected readonly weakest = computed(() =>
    weakestRecords(this.reviews.records()).flatMap((record) => {
      const ayah = this.ayah(record.index);
      return ayah ? [{ record, ayah, name: this.suraName(ayah.sura) }] : [];
    }),
  );

  /** Whether the first page of today's review is set out ahead (once the list has been drawn). */
  private readonly prepared = signal(false);
  /** The session "Započni" starts. */
  private readonly upcoming = computed(() =>
    this.prepared() && this.segment() === 'today'
      ? startReview(
          this.due().map((record) => record.index),
          (ayah) => this.pageOf(ayah),
        )
      : null,
  );
  /** The session whose page is drawn: the one on, else the one "Započni" starts. */
  protected readonly shown = computed(() => this.session() ?? this.upcoming());

  /**
   * Reads `session`, not `shown`: the page set out ahead must have no ayah in focus and nothing to
   * grade.
   */
  protected readonly revealedAyah = computed(() => {
    const session = this.session();
    return session ? lastRevealed(session) : null;
  });
  /**
   * False without a session, so it must be asked before `session` is cleared. It tells that the
   * last ayah is revealed, not that every ayah was graded.
   */
  protected readonly done = computed(() => {
    const session = this.session();
    return session !== null && allRevealed(session);
  });
  /** The ayahs shown on the page; the same ayahs make the same set (the page is not drawn again). */
  protected readonly shownAyahs = computed(
    () => {
      const session = this.shown();
      return session ? shownAyahsOf(session, this.pageAyahs(session.page)) : new Set<number>();
    },
    { equal: sameAyahs },
  );
  /** The page of the next ayah to reveal, set out unseen. */
  protected readonly upcomingPages = computed(() => {
    // `revealed` serves as the position of the next ayah: with 2 of 5 revealed, `ayahs[2]` is the
    // third. After the last one that position is empty, hence the check before it is read.
    const session = this.shown();
    const next = session && !allRevealed(session) ? session.ayahs[session.revealed] : null;
    return next === null ? [] : [this.pageOf(next)];
  });

  constructor() {
    this.quran.showLoader.set(false);
    const timers = screenTimers();
    // Idle time is asked for only after the first render, so the list is on screen before the page
    // is built. A reader who taps "Započni" earlier loses only the head start, as `shown` prefers
    // `session`.
    afterNextRender(() => timers.whenIdle(() => this.prepared.set(true), PREPARE_TIMEOUT_MS));
  }

  protected segmentChanged(value: unknown): void {
    if (value === 'today' || value === 'weakest') this.segment.set(value);
  }

  protected startToday(): void {
    this.today = true;
    this.begin(this.due().map((record) => record.index));
  }

  /**
   * With `today` false, `finish` stays on this page; the weakest list comes back by itself,
   * because a session does not touch `segment`.
   */
  protected testOne(index: number): void {
    this.today = false;
    this.begin([index]);
  }

  /** The mushaf at the ayah, with the hifz panel set to it alone (the reader's counts kept). */
  protected repeat(ayah: Ayah): void {
    this.media.openHifzPanelAt(ayah.index);
    this.quran.prepareEntry(ayah.page);
    void this.router.navigateByUrl('/tabs/holy-quran');
  }

  protected reveal(): void {
    this.session.update((session) => session && revealNext(session, (ayah) => this.pageOf(ayah)));
  }

  /**
   * Counts only words uncovered while the ayah is still hidden. A tap on an ayah already shown, or
   * on the page set out ahead without a session, changes nothing.
   */
  protected peek(ayah: number): void {
    const session = this.session();
    if (!session || this.shownAyahs().has(ayah)) return;
    this.peeks.update((peeks) => countPeek(peeks, ayah));
  }

  /**
   * The grade is stored before `finish` runs, because `finish` reads the due list again and would
   * otherwise still find this ayah. Only this session's peeks are passed; the record adds them to
   * its total, so 3 stored and 2 now make 5. An ayah revealed but not graded keeps its record and
   * remains due.
   */
  protected grade(ayah: number, grade: ReviewGrade): void {
    this.reviews.grade(ayah, grade, this.peeks().get(ayah) ?? 0);
    if (this.done()) this.finish();
  }

  /** Ends the session: after today's review the hifz menu, after a single ayah the weakest list. */
  protected finish(): void {
    // Both answers are taken first, since `done` turns false as soon as the session is null.
    const today = this.today;
    const completed = this.done();
    this.session.set(null);
    // Read anew in every case: a single ayah tested from the weakest list may have been due today
    // as well, and after an early end the list holds what is left.
    this.due.set(this.reviews.dueToday());
    if (today && completed) {
      this.dialogs.toast(REVIEW_DONE_MESSAGE, REVIEW_DONE_TOAST_MS);
      // Replacing the history entry keeps the back button from returning to the finished review.
      void this.router.navigateByUrl('/hifz', { replaceUrl: true });
    }
  }

  private begin(ayahs: readonly number[]): void {
    // Counts of the previous session must go: for an ayah tested twice, its first peeks would be
    // added to the record again with the second grade.
    this.peeks.set(new Map());
    this.session.set(startReview(ayahs, (ayah) => this.pageOf(ayah)));
  }

  /**
   * The lookup answers with a list; an empty one gives undefined here, on which the lists skip the
   * ayah and `pageOf` falls back to page 1.
   */
  private ayah(index: number): Ayah | undefined {
    return this.quran.getAyatDetailsByAyahIndex(index)[0];
  }

  private pageOf(index: number): number {
    return this.ayah(index)?.page ?? 1;
  }

  private suraName(sura: number): string {
    return this.quran.getSuraByIndex(sura).name.bosnianTranscription;
  }

  /** The ayah indexes that have words on the page. */
  private pageAyahs(page: number): number[] {
    // Each word carries the index of its ayah, so an ayah of ten words would come ten times; the
    // Set keeps it once.
    const indexes = new Set<number>();
    for (const line of this.quran.getQuranWordsByPage(page).ayahs) {
      for (const word of line.words) indexes.add(word.index);
    }
    return [...indexes];
  }
}
