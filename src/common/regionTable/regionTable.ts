import table from './regionTable.json';

// The places of the personal channel application, three levels deep, read by position only.
// Generated once (see NOTICE.md); nothing writes it, and only the pages that offer the region
// picker import it.
export interface RegionEntry {
  text: string;
  value: string;
  /** absent on the last level, never empty */
  children?: RegionEntry[];
}

export const regionTable: readonly RegionEntry[] = table as RegionEntry[];
