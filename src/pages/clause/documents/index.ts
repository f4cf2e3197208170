import { channelAgreement } from './channel';
import { joiningProcedure, membershipNotes } from './membership';
import { privacyPolicy, privacyTables, type ClauseTable } from './privacy';
import { userAgreement } from './userAgreement';

// The five legal documents, numbered as every opener numbers them.
export const clauseTypes = {
  membershipNotes: 1,
  joiningProcedure: 2,
  channelAgreement: 3,
  userAgreement: 4,
  privacyPolicy: 5,
} as const;

export type ClauseBlock =
  | { kind: 'p'; text: string; red?: boolean; heading?: boolean }
  | { kind: 'table'; table: ClauseTable };

export interface ClauseDocument {
  heading: string;
  blocks: ClauseBlock[];
}

const PART_HEADING = /^[一二三四五六七八九十]+、/;

/** One paragraph per line; "!red " marks the warning line, [[table:x]] stands for a table. */
function blocks(text: string, tables: Record<string, ClauseTable> = {}): ClauseBlock[] {
  return text
    .split('\n')
    .map((l) => l.trim())
    .filter(Boolean)
    .map((line): ClauseBlock => {
      const table = line.match(/^\[\[table:(\w+)\]\]$/);
      if (table && tables[table[1]]) return { kind: 'table', table: tables[table[1]] };
      if (line.startsWith('!red ')) return { kind: 'p', text: line.slice(5), red: true };
      return { kind: 'p', text: line, heading: PART_HEADING.test(line) };
    });
}

const sources = {
  [clauseTypes.membershipNotes]: membershipNotes,
  [clauseTypes.joiningProcedure]: joiningProcedure,
  [clauseTypes.channelAgreement]: channelAgreement,
  [clauseTypes.userAgreement]: userAgreement,
  [clauseTypes.privacyPolicy]: privacyPolicy,
};

/** The document whose number equals the query's type, or null. */
export function clauseDocument(type: unknown): ClauseDocument | null {
  // compared by value, so "04" is the user agreement too
  const key = String(type ?? '').trim();
  const n = key ? Number(key) : NaN;
  if (!Number.isInteger(n) || n < 1 || n > 5) return null;
  const src = sources[n as keyof typeof sources];
  return { heading: src.heading, blocks: blocks(src.text, privacyTables) };
}
