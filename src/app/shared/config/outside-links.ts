import { InjectionToken } from '@angular/core';

/**
 * The outside links of the app. A null link has no page yet: the app is not
 * published in that store, so the app says so instead of opening a dead page.
 * Fill them in when the store pages exist.
 */
export interface OutsideLinks {
  /** This app's page in Google Play. */
  androidStorePage: string | null;
  /** This app's page in the App Store. */
  iosStorePage: string | null;
  /** The maker's apps in Google Play. */
  androidAllApps: string | null;
  /** The maker's developer page in the App Store. */
  iosDeveloperPage: string | null;
  /** The maker's donation page. */
  donationPage: string | null;
}

export const DEFAULT_OUTSIDE_LINKS: OutsideLinks = {
  // Not published yet; the Play address will be
  // https://play.google.com/store/apps/details?id=ba.kuran.app
  androidStorePage: null,
  // Not published yet; the App Store gives the address on publishing.
  iosStorePage: null,
  // Placeholders until the maker's store accounts exist.
  androidAllApps: null,
  iosDeveloperPage: null,
  donationPage: null,
};

export const OUTSIDE_LINKS = new InjectionToken<OutsideLinks>('OutsideLinks', {
  providedIn: 'root',
  factory: () => DEFAULT_OUTSIDE_LINKS,
});

/** Shown when a link has no page yet. */
export const LINK_NOT_AVAILABLE = 'Ova stranica još nije dostupna.';
