import type { Ayah } from 'quran-data';

/** What copying one translation of the compare sheet puts on the clipboard. */
export function compareCopyText(
  ayah: Pick<Ayah, 'ayaNumber'> & { suraTitle: { bosnianTranscription: string } },
  text: string,
  translator: string,
): string {
  return `"${text}"\n(Sura ${ayah.suraTitle.bosnianTranscription}, ${ayah.ayaNumber}. ajet; prijevod: ${translator})`;
}
