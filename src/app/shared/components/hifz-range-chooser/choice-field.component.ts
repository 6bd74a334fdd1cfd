/*
 * Shows the current choice in one row and opens the list of choices in a popover when the row is
 * tapped. The choice itself belongs to the parent: it passes in the options and the selected key,
 * hears of a tap through the output, and the row shows a new text once the parent passes a new
 * key. The component's own state is whether the popover is open and which event opened it.
 */
import { ChangeDetectionStrategy, Component, computed, input, output, signal } from '@angular/core';
import { IonIcon } from '../../ionic/ion-icon';
import { IonItem } from '../../ionic/ion-item';
import { IonLabel } from '../../ionic/ion-label';
import { IonList } from '../../ionic/ion-list';
import { IonPopover } from '../../ionic/ion-popover';
import { addIcons } from 'ionicons';
import { caretDownOutline, checkmark } from 'ionicons/icons';

/** One entry of a choice list. */
export interface ChoiceOption {
  /**
   * Must be unique within one list: the template tracks entries by it, matches it with the
   * selected key and builds the entry's test id from it.
   */
  readonly key: number;
  readonly text: string;
}

/**
 * A labelled field that opens its choices as a popover list. Every tap on an
 * entry is reported, also on the entry already chosen: choosing the same
 * sura again has effects of its own.
 */
@Component({
  selector: 'app-choice-field',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItem, IonLabel, IonIcon, IonPopover, IonList],
  template: `
    <ion-item
      button
      [detail]="false"
      [disabled]="disabled()"
      [attr.data-testid]="testId()"
      (click)="openList($event)"
    >
      <ion-label>
        <p class="field-label">{{ label() }}</p>
        <h3 [class.placeholder]="selectedText() === null">
          {{ selectedText() ?? placeholder() }}
        </h3>
      </ion-label>
      <ion-icon slot="end" name="caret-down-outline" aria-hidden="true" />
    </ion-item>
    <ion-popover
      class="choice-popover"
      [isOpen]="isOpen()"
      [event]="openEvent"
      (didPresent)="showSelected()"
      (didDismiss)="isOpen.set(false)"
    >
      <ng-template>
        <ion-list [attr.data-testid]="testId() + '-list'" [attr.aria-label]="label()">
          @for (option of options(); track option.key) {
            <ion-item
              button
              [detail]="false"
              [class.selected]="option.key === selected()"
              [attr.data-testid]="testId() + '-option-' + option.key"
              (click)="choose(option.key)"
            >
              <ion-label>{{ option.text }}</ion-label>
              @if (option.key === selected()) {
                <ion-icon slot="end" name="checkmark" aria-label="odabrano" />
              }
            </ion-item>
          }
        </ion-list>
      </ng-template>
    </ion-popover>
  `,
  styles: `
    :host {
      display: block;
    }
    .field-label {
      font-size: 0.8125rem;
    }
    h3 {
      margin-top: 4px;
      font-size: 1rem;
    }
    .placeholder {
      color: var(--ion-color-medium);
    }
    ion-item.selected {
      --color: var(--ion-color-primary);
      font-weight: 600;
    }
  `,
})
export class ChoiceFieldComponent {
  readonly label = input.required<string>();
  readonly placeholder = input('');
  readonly options = input.required<readonly ChoiceOption[]>();
  readonly selected = input<number | null>(null);
  readonly disabled = input(false);
  /**
   * More than a hook for tests: showSelected finds the open list by it, so two fields on one page
   * need different ids.
   */
  readonly testId = input.required<string>();
  /** An entry was tapped; carries its key. */
  readonly chosen = output<number>();

  protected readonly isOpen = signal(false);
  /**
   * Set before isOpen, so that the popover already has the new event when it opens.
   */
  protected openEvent: Event | undefined;
  /**
   * Null, and so the placeholder, both when nothing is selected and when the selected key is not
   * on offer: with key 2 and options 3, 4 and 5 the row shows the placeholder.
   */
  protected readonly selectedText = computed(() => {
    const key = this.selected();
    return this.options().find((option) => option.key === key)?.text ?? null;
  });

  constructor() {
    addIcons({ caretDownOutline, checkmark });
  }

  protected openList(event: Event): void {
    if (this.disabled()) return;
    this.openEvent = event;
    this.isOpen.set(true);
  }

  /**
   * Closes first, then reports the key without comparing it to the selected one. The popover's
   * didDismiss sets isOpen to false once more, which changes nothing here but is needed when the
   * list is dismissed without a choice.
   */
  protected choose(key: number): void {
    this.isOpen.set(false);
    this.chosen.emit(key);
  }

  /** Brings the chosen entry of a long list into view. */
  protected showSelected(): void {
    // Searches the whole document, as Ionic presents an overlay outside the element that declares
    // it. With no entry selected nothing is found and the list stays where it is.
    const entry = document.querySelector(`[data-testid="${this.testId()}-list"] .selected`);
    entry?.scrollIntoView({ block: 'center' });
  }
}
