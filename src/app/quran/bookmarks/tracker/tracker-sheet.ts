import type { ModalController } from '../../../shared/ionic/overlay-controllers';

/** The tracker's modals open at 70 % of the screen height and may be pulled up to full height. */
export const SHEET_BREAKPOINTS = [0, 0.7, 1];
export const SHEET_INITIAL_BREAKPOINT = 0.7;

/**
 * Opens a tracker modal as a sheet, named `name` for screen readers. It
 * closes by pulling it down, by a tap on the backdrop and by the back button.
 */
export async function openTrackerSheet(
  modals: Pick<ModalController, 'create'>,
  name: string,
  component: unknown,
  componentProps: Record<string, unknown> = {},
): Promise<HTMLIonModalElement> {
  const modal = await modals.create({
    component: component as never,
    componentProps,
    htmlAttributes: { 'aria-label': name },
    breakpoints: SHEET_BREAKPOINTS,
    initialBreakpoint: SHEET_INITIAL_BREAKPOINT,
    handle: true,
    cssClass: 'tracker-sheet',
  });
  await modal.present();
  return modal;
}
