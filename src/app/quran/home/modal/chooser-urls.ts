/** The screens the open-ayah chooser leads to. */
export type ChooserTarget = 'holy-quran' | 'translation';

/** "/tabs/{target}/{page}/{ayah}", or "/tabs/{target}/{page}" without an ayah. */
export function chooserUrl(target: ChooserTarget, page: number, ayah?: number | null): string {
  const parts = ['', 'tabs', target, String(page)];
  if (ayah != null) parts.push(String(ayah));
  return parts.map((part) => encodeURIComponent(part)).join('/');
}
