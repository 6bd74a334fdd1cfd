import { DestroyRef, Directive, ElementRef, afterNextRender, inject, output } from '@angular/core';

/** How far below the screen an element counts as in sight: rows are drawn before they are reached. */
export const IN_SIGHT_MARGIN_PX = 800;

/**
 * Says once when its element comes in sight (or within `IN_SIGHT_MARGIN_PX`
 * of it): the mark at the end of a list drawn in parts, so that the next part
 * is drawn as the reader scrolls towards it. Where the platform cannot tell
 * what is in sight, it says so at once.
 */
@Directive({ selector: '[appInSight]' })
export class InSightDirective {
  /** The element came in sight. */
  readonly inSight = output<void>();

  constructor() {
    const element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const view = element.ownerDocument.defaultView;
    let observer: IntersectionObserver | undefined;
    let destroyed = false;
    afterNextRender(async () => {
      if (!view || typeof view.IntersectionObserver !== 'function') {
        this.inSight.emit();
        return;
      }
      // Rows scroll inside the screen's content, which clips them: it is the root to measure by.
      const content = element.closest('ion-content') as HTMLIonContentElement | null;
      const root = content?.getScrollElement ? await content.getScrollElement() : null;
      if (destroyed) return;
      observer = new view.IntersectionObserver(
        (entries) => {
          if (!entries.some((entry) => entry.isIntersecting)) return;
          observer?.disconnect();
          this.inSight.emit();
        },
        { root, rootMargin: `0px 0px ${IN_SIGHT_MARGIN_PX}px 0px` },
      );
      observer.observe(element);
    });
    inject(DestroyRef).onDestroy(() => {
      destroyed = true;
      observer?.disconnect();
    });
  }
}
