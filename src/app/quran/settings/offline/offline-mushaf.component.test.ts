/*
 * Renders the offline settings group against a fake platform and checks when it appears and what
 * its save item says. Each test builds its own platform, and render makes the component only after
 * the platform's providers are registered.
 */
import { TestBed } from '@angular/core/testing';
import { FakePlatform } from '../../../shared/platform/fakes';
import { OfflineMushafComponent } from './offline-mushaf.component';

async function render(platform: FakePlatform): Promise<HTMLElement> {
  TestBed.configureTestingModule({ providers: platform.providers() });
  const fixture = TestBed.createComponent(OfflineMushafComponent);
  await fixture.whenStable();
  return fixture.nativeElement as HTMLElement;
}

describe('OfflineMushafComponent', () => {
  it('offers the whole mushaf with its size from the build', async () => {
    const host = await render(new FakePlatform());
    expect(host.querySelector('ion-list-header')?.textContent?.trim()).toBe('Bez interneta');
    expect(host.querySelector('[data-testid="offline-save"]')?.textContent?.trim()).toBe(
      'Sačuvaj cijeli mushaf (≈ 46 MB)',
    );
  });

  it('is not there where the fonts are bundled (the phone app)', async () => {
    const platform = new FakePlatform();
    // Set before render, so the value is in place when the component and the services it injects
    // are created.
    platform.offlineFiles.fontsBundled = true;
    const host = await render(platform);
    expect(host.querySelector('[data-testid="offline-mushaf"]')).toBeNull();
  });
});
