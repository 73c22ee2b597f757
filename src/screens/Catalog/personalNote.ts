function sameNames(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((name, index) => name === b[index]);
}

/**
 * The note over the list when some shown products fit the user's weakest systems.
 * The catalogue's own names are added when they differ from the test's wording.
 */
export function personalNoteText(
  testSystems: readonly string[],
  personalSystems: readonly string[],
  hasMatches: boolean,
): string {
  if (!hasMatches) return '';
  const suffix = sameNames(personalSystems, testSystems)
    ? ''
    : ` (в каталоге: ${personalSystems.join(', ')})`;
  return `По результатам теста: ${testSystems.join(', ')}${suffix}. Такие товары помечены «Подходит вам» и показаны первыми.`;
}

/** Facets in use, a typed search counting as one; a search of spaces does not count. */
export function countActiveFilters(facets: readonly string[], search: string): number {
  return facets.filter((value) => value !== '').length + (search.trim() !== '' ? 1 : 0);
}
