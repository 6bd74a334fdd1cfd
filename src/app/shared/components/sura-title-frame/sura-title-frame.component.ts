import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

/**
 * The ornamented frame of a sura title: two star medallions joined by a
 * framed band, with the caption ("El-Bekare - البقرة") in the Arabic text font.
 * It fills the width of its container; its height follows
 * --sura-title-frame-height.
 */
@Component({
  selector: 'app-sura-title-frame',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './sura-title-frame.component.html',
  styleUrl: './sura-title-frame.component.scss',
  host: { role: 'heading', 'aria-level': '2', 'data-testid': 'sura-title-frame' },
})
export class SuraTitleFrameComponent {
  readonly caption = input.required<string>();
  protected readonly separator = ' - ';
  /** The Bosnian name and the Arabic one, which is marked Arabic for screen readers. */
  protected readonly parts = computed(() => {
    const caption = this.caption();
    const at = caption.lastIndexOf(' - ');
    return at < 0
      ? { latin: caption, arabic: '' }
      : { latin: caption.slice(0, at), arabic: caption.slice(at + 3) };
  });
}
