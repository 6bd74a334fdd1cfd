import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { IonButton } from '../../ionic/ion-button';
import { IonButtons } from '../../ionic/ion-buttons';
import { IonHeader } from '../../ionic/ion-header';
import { IonIcon } from '../../ionic/ion-icon';
import { IonTitle } from '../../ionic/ion-title';
import { IonToolbar } from '../../ionic/ion-toolbar';
import { addIcons } from 'ionicons';
import { bookmark, bookmarkOutline, ellipsisVertical, expandOutline } from 'ionicons/icons';
import type { Sura } from 'quran-data';
import { PlatformService } from '../../services/platform.service';

/** The data-testid values of the header's parts, which differ between the two page screens. */
export interface PageHeaderTestIds {
  readonly title: string;
  readonly subtitle: string;
  readonly bookmark: string;
  readonly fullScreen: string;
  readonly menu: string;
}

/**
 * The header of the two page screens: the back control (projected, each
 * screen has its own), the names of the page's suras (two smaller lines when
 * there are several, never a cut name) over "Stranica {page}, Džuz {juz}",
 * and the bookmark, full-screen and menu controls.
 */
@Component({
  selector: 'app-page-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon],
  templateUrl: './page-header.component.html',
  styleUrl: './page-header.component.scss',
})
export class PageHeaderComponent {
  protected readonly platform = inject(PlatformService);

  readonly suras = input.required<readonly Sura[]>();
  readonly subtitle = input.required<string>();
  readonly bookmarked = input(false);
  readonly testIds = input.required<PageHeaderTestIds>();

  readonly bookmarkTap = output<void>();
  readonly fullScreenTap = output<void>();
  readonly menuTap = output<Event>();

  constructor() {
    addIcons({ bookmark, bookmarkOutline, ellipsisVertical, expandOutline });
  }
}
