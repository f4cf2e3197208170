// Builds the region table of the personal channel application (src/common/regionTable/regionTable.json)
// from the 2014 division list that the gb2260 package ships (code → name). Run once with
// `node scripts/regionTable.mjs`; the app ships only the JSON, never the package.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const list = JSON.parse(readFileSync(require.resolve('gb2260/lib/201410.json'), 'utf8'));
const out = fileURLToPath(new URL('../src/common/regionTable/regionTable.json', import.meta.url));

// mainland only: Taiwan, Hong Kong and Macao stay out
const LEFT_OUT = new Set(['71', '81', '82']);
const MUNICIPALITIES = new Set(['11', '12', '31', '50']);
const DIRECT_GROUP = '90'; // "省直辖县级行政区划" / "自治区直辖县级行政区划"
const CITY_DISTRICTS = '市辖区';
// the one prefecture whose "市辖区" row stays, as its single child
const KEEPS_CITY_DISTRICTS = '620200';
// a prefecture of 2014 without county rows that the picker lists under another prefecture
const MOVED = { '460300': '460200' };
// prefectures whose list of counties starts with an empty entry
const EMPTY_FIRST = ['630200', '632200', '632300', '632500', '632600', '632700', '632800', '652100', '652200'];

const codes = Object.keys(list).sort();
const name = (code) => list[code];
const entry = (code, children) => (children ? { text: name(code), value: name(code), children } : { text: name(code), value: name(code) });
const leaf = (text) => ({ text, value: text });
const under = (prefix) => codes.filter((c) => c.startsWith(prefix) && c.length === 6);

function countiesOf(pref) {
  const rows = under(pref.slice(0, 4)).filter((c) => !c.endsWith('00'));
  const kept = rows.filter((c) => name(c) !== CITY_DISTRICTS || pref === KEEPS_CITY_DISTRICTS).map((c) => entry(c));
  for (const [moved, to] of Object.entries(MOVED)) if (to === pref) kept.push(entry(moved));
  if (EMPTY_FIRST.includes(pref)) kept.unshift(leaf(''));
  return kept;
}

function secondLevel(prov) {
  const p = prov.slice(0, 2);
  if (MUNICIPALITIES.has(p)) return under(p).filter((c) => !c.endsWith('00')).map((c) => entry(c));
  const rows = [];
  for (const pref of under(p).filter((c) => c.endsWith('00') && !c.endsWith('0000'))) {
    if (MOVED[pref]) continue;
    if (pref.slice(2, 4) === DIRECT_GROUP) {
      // each unit of the group stands on its own, repeating its name below itself
      for (const unit of under(pref.slice(0, 4)).filter((c) => !c.endsWith('00'))) rows.push(entry(unit, [entry(unit)]));
      continue;
    }
    const counties = countiesOf(pref);
    rows.push(entry(pref, counties.length ? counties : [entry(pref)]));
  }
  return rows;
}

const table = codes
  .filter((c) => c.endsWith('0000') && !LEFT_OUT.has(c.slice(0, 2)))
  .map((prov) => entry(prov, secondLevel(prov)));

writeFileSync(out, JSON.stringify(table) + '\n');
console.log(`regionTable: ${table.length} top-level entries written to ${out}`);
