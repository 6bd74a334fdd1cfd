/** The tabs of the tab shell, in the order of the tab bar. */
export enum Tabs {
  home = 'home',
  holyQuran = 'holy-quran',
  translation = 'translation',
  tracker = 'tracker',
}

export interface TabButton {
  tab: Tabs;
  label: string;
  /** ionicons name; the selected tab shows it filled, the others "{icon}-outline". */
  icon: string;
}

export const TAB_BUTTONS: readonly TabButton[] = [
  { tab: Tabs.home, label: 'Home', icon: 'home' },
  { tab: Tabs.holyQuran, label: "Kur'an", icon: 'book' },
  { tab: Tabs.translation, label: 'Prijevod', icon: 'globe' },
  { tab: Tabs.tracker, label: 'Tracker', icon: 'analytics' },
];

/** The tab of a shell address ("/tabs/holy-quran/50/7" gives holy-quran), or null. */
export function tabOfUrl(url: string): Tabs | null {
  const path = url.split(/[?#]/)[0];
  const match = /^\/tabs\/([^/]+)/.exec(path);
  const tab = match?.[1];
  return TAB_BUTTONS.find((button) => button.tab === tab)?.tab ?? null;
}
