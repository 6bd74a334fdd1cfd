import { RecitationKind, fileSura } from '../../shared/downloads/recitation-files';

/** One sura's kept recitation files, as "Preuzimanja" lists them. */
export interface KeptSura {
  readonly sura: number;
  readonly bytes: number;
  readonly files: number;
}

/**
 * The suras a box keeps, in order, with their bytes. The reciter's 1:1 that
 * other suras of an ayah box keep as their bismillah makes no row of sura 1
 * by itself.
 */
export function keptSuras(kind: RecitationKind, files: ReadonlyMap<string, number>): KeptSura[] {
  const suras = new Map<number, { bytes: number; files: number }>();
  for (const [address, bytes] of files) {
    const sura = fileSura(kind, address);
    if (sura === null) continue;
    const row = suras.get(sura) ?? { bytes: 0, files: 0 };
    suras.set(sura, { bytes: row.bytes + bytes, files: row.files + 1 });
  }
  const onlyBismillah =
    kind === 'ayah' &&
    suras.get(1)?.files === 1 &&
    suras.size > 1 &&
    [...files.keys()].some((address) => /\/001001\.mp3$/.test(address));
  if (onlyBismillah) suras.delete(1);
  return [...suras.entries()].sort(([a], [b]) => a - b).map(([sura, row]) => ({ sura, ...row }));
}
