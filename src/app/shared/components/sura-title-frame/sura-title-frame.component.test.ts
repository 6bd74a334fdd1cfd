/*
 * Renders the frame with a given caption and checks how it is split into its two names, how it is
 * marked for screen readers and that it stays text.
 */
import { TestBed } from '@angular/core/testing';
import { SuraTitleFrameComponent } from './sura-title-frame.component';

describe('SuraTitleFrameComponent', () => {
  function render(caption: string): HTMLElement {
    const fixture = TestBed.createComponent(SuraTitleFrameComponent);
    // The caption is a required input, so it must be set before the first change detection reads
    // it.
    fixture.componentRef.setInput('caption', caption);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  it('shows the caption as plain text inside the frame', () => {
    const host = render('El-Bekare - البقرة');
    const caption = host.querySelector('[data-testid="sura-title-caption"]');
    expect(caption?.textContent?.trim()).toBe('El-Bekare - البقرة');
    expect(host.getAttribute('role')).toBe('heading');
    expect(host.querySelectorAll('svg').length).toBe(3);
    expect(caption?.querySelector('[lang="ar"]')?.textContent).toBe('البقرة');
  });

  it('never interprets markup in a caption', () => {
    // This caption has no " - ", so the component keeps it whole as the Latin part.
    const host = render('<img src=x onerror=alert(1)>');
    expect(host.querySelector('img')).toBeNull();
    expect(host.textContent).toContain('<img src=x onerror=alert(1)>');
  });
});
