import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { ayahTextParts } from './ayah-text-parts';

/**
 * The Arabic text of an ayah, inline in the element that sets its font (the
 * global class `ayah-text`): every word followed by pause marks is kept on one
 * line with them, so that no mark starts a line away from its word. The text
 * itself is shown unchanged.
 */
@Component({
  selector: 'app-ayah-text',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `@for (part of parts(); track $index) {
    @if (part.keep) {
      <span class="keep">{{ part.text }}</span>
    } @else {
      <ng-container>{{ part.text }}</ng-container>
    }
  }`,
  styles: `
    .keep {
      white-space: nowrap;
    }
  `,
})
export class AyahTextComponent {
  readonly text = input.required<string>();

  protected readonly parts = computed(() => ayahTextParts(this.text()));
}
