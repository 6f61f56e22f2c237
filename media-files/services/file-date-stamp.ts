const two = (value: number) => String(value).padStart(2, '0');

/**
 * The local date and time as day, month, year, hours, minutes and seconds joined by "_"
 * (19_12_2026_16_05_09), the year in full or in two digits. File names of records and shots use it.
 */
export function fileDateStamp(date: Date, year: 'full' | 'two-digit' = 'full'): string {
  const fullYear = date.getFullYear();
  return [
    two(date.getDate()),
    two(date.getMonth() + 1),
    year === 'full' ? String(fullYear) : two(fullYear % 100),
    two(date.getHours()),
    two(date.getMinutes()),
    two(date.getSeconds()),
  ].join('_');
}

/** A local file address of a folder's address and a name, with exactly one scheme in front. */
export function fileAddress(folderUri: string, name: string): string {
  const joined = folderUri + name;
  return /^[a-z][a-z0-9+.-]*:\/\//i.test(joined) ? joined : `file://${joined}`;
}
