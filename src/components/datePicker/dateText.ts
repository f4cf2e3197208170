const pad = (n: number | string) => String(n).padStart(2, '0');

/** The picker's year, month and day as yyyy-mm-dd. */
export function dateText(parts: readonly (string | number)[]): string {
  const [y, m, d] = parts;
  return `${String(y).padStart(4, '0')}-${pad(m)}-${pad(d)}`;
}

/** A date as the picker's three texts. */
export function dateParts(date: Date): string[] {
  return [String(date.getFullYear()), pad(date.getMonth() + 1), pad(date.getDate())];
}

/** Midnight today, the latest date of pickers that look back. */
export const endOfToday = () => {
  const d = new Date();
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
};
