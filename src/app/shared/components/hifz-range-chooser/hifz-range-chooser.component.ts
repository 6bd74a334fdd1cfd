/*
 * Draws the two ends of a HifzRange as two pairs of choice fields and passes each choice back to
 * it. The component holds no selection: it derives what it shows from the signals of the range,
 * and the handlers call the range's methods, which change those signals and so redraw the fields.
 * A choice at one end can therefore change the other, as a new from-sura also resets the to-sura
 * and its ayahs.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonLabel } from '../../ionic/ion-label';
import { IonList } from '../../ionic/ion-list';
import { IonListHeader } from '../../ionic/ion-list-header';
import type { Sura } from 'quran-data';
import { HifzRange } from '../hifz-player/hifz-range';
import { ChoiceFieldComponent, ChoiceOption } from './choice-field.component';

/** What one end of the range ("Od" or "Do") shows and does. */
interface RangeEnd {
  /**
   * Tracks the block in the template and forms the middle of the test ids, as in "hifz-from-sura".
   */
  readonly key: 'from' | 'to';
  readonly title: string;
  readonly suraLabel: string;
  readonly ayahLabel: string;
  /**
   * An empty list disables the sura field. The "Do" list is empty until a from-sura is chosen, so
   * the user has to begin with "Od".
   */
  readonly suras: readonly ChoiceOption[];
  /**
   * Index of the chosen sura; while it is null the ayah field of this end is disabled.
   */
  readonly sura: number | null;
  readonly ayahs: readonly ChoiceOption[];
  readonly ayah: number | null;
  readonly chooseSura: (index: number) => void;
  readonly chooseAyah: (ayahNumber: number) => void;
}

const suraOptions = (suras: readonly Sura[]): ChoiceOption[] =>
  suras.map((sura) => ({
    key: sura.index,
    text: `${sura.index}. ${sura.name.bosnianTranscription}`,
  }));
/**
 * The ayah number itself is the key, not its position: in a list narrowed to 3, 4, 5 the first
 * entry still reports 3.
 */
const ayahOptions = (numbers: readonly number[]): ChoiceOption[] =>
  numbers.map((number) => ({ key: number, text: String(number) }));

/**
 * The range chooser of the hifz panel and the hifz test: "Od" (from sura and
 * ayah) and "Do" (to sura and ayah), following the rules of `HifzRange`.
 */
@Component({
  selector: 'app-hifz-range-chooser',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonList, IonListHeader, IonLabel, ChoiceFieldComponent],
  template: `
    @for (end of ends(); track end.key) {
      <div class="range-end" [attr.data-testid]="testIdPrefix() + '-' + end.key">
        <ion-list-header
          ><ion-label>{{ end.title }}</ion-label></ion-list-header
        >
        <ion-list lines="full">
          <app-choice-field
            [label]="end.suraLabel"
            placeholder="Odaberite suru"
            [options]="end.suras"
            [selected]="end.sura"
            [disabled]="disabled() || end.suras.length === 0"
            [testId]="testIdPrefix() + '-' + end.key + '-sura'"
            (chosen)="end.chooseSura($event)"
          />
          <app-choice-field
            [label]="end.ayahLabel"
            placeholder="Odaberite ajet"
            [options]="end.ayahs"
            [selected]="end.ayah"
            [disabled]="disabled() || end.sura === null"
            [testId]="testIdPrefix() + '-' + end.key + '-ayah'"
            (chosen)="end.chooseAyah($event)"
          />
        </ion-list>
      </div>
    }
  `,
  styles: `
    :host {
      display: contents;
    }
    :host(.framed) .range-end {
      margin: 12px;
      border: 1px solid var(--ion-color-step-200, #ccc);
      border-radius: 10px;
      overflow: hidden;
    }
  `,
})
export class HifzRangeChooserComponent {
  /**
   * Shared with the parent and changed in place, so the parent reads the user's choices from the
   * same object.
   */
  readonly range = input.required<HifzRange>();
  readonly disabled = input(false);
  /** Prefix of the test ids: "{prefix}-from-sura", "{prefix}-to-ayah" … */
  readonly testIdPrefix = input('hifz');

  /**
   * Kept apart from `ends`, which is computed again on every new selection: choosing an ayah then
   * reuses the sura options already built.
   */
  private readonly allSuras = computed(() => suraOptions(this.range().suraList()));
  private readonly toSuras = computed(() => suraOptions(this.range().suraListTo()));

  protected readonly ends = computed((): RangeEnd[] => {
    const range = this.range();
    // A field reports only a sura index, while the range wants the Sura. The full list serves both
    // ends, since the to-suras are a part of it; an unknown index becomes null, which the range
    // ignores.
    const sura = (index: number) => range.suraList().find((s) => s.index === index) ?? null;
    return [
      {
        key: 'from',
        title: 'Od',
        suraLabel: 'Od sure',
        ayahLabel: 'Od ajeta',
        suras: this.allSuras(),
        sura: range.selectedFromSura()?.index ?? null,
        ayahs: ayahOptions(range.fromSuraAyahs()),
        ayah: range.selectedFromSuraAyah(),
        // Also resets the other end: a sura of 5 ayahs gives ayah 1 to ayah 5 of that sura.
        chooseSura: (index) => range.getAyahsFromSura(sura(index)),
        chooseAyah: (number) => range.selectedFromSuraAyahChanged(number),
      },
      {
        key: 'to',
        title: 'Do',
        suraLabel: 'Do sure',
        ayahLabel: 'Do ajeta',
        suras: this.toSuras(),
        sura: range.selectedToSura()?.index ?? null,
        ayahs: ayahOptions(range.toSuraAyahs()),
        ayah: range.selectedToSuraAyah(),
        // Has an effect even for the sura already chosen: with 5 ayahs and from-ayah 3, the offer
        // grows from 3,4,5 to 1 to 5 and the end becomes 5.
        chooseSura: (index) => range.getAyahsToSura(sura(index)),
        chooseAyah: (number) => range.selectedToSuraAyahChanged(number),
      },
    ];
  });
}
