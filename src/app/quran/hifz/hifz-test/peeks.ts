/** The peek counts with one more word uncovered in `ayah`. */
export function countPeek(peeks: ReadonlyMap<number, number>, ayah: number): Map<number, number> {
  return new Map(peeks).set(ayah, (peeks.get(ayah) ?? 0) + 1);
}
