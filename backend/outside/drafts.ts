// Scan drafts: label rows as read, linked to the catalogue as the reader would, kept until saved
// or, when never saved, for a day.
import { randomUUID } from 'node:crypto';

import type { DraftNutrient, Nutrient, ScanDraft } from '../../src/api/records';
import type { Db } from '../db';
import { nowIso } from '../dates';
import { Reader, type CatalogueNutrient } from '../reader';
import { convertAmount } from '../units';
import type { ReadRow } from './catalogue';
import { words } from './lookups';

const MAX_CANDIDATES = 3;

/** How long a draft that is never saved is kept: long enough to come back to it later that day. */
export const DRAFT_LIFETIME_MS = 24 * 60 * 60 * 1000;

/** The creation time before which a draft is past its lifetime. */
const expiredBefore = () => new Date(Date.now() - DRAFT_LIFETIME_MS).toISOString();

/** Deletes the drafts, and their photos, that are past their lifetime. */
export function deleteExpiredDrafts(db: Db): void {
  db.prepare('DELETE FROM scan_drafts WHERE created_at < ?').run(expiredBefore());
}

/** Deletes a draft once the product saved from it has taken what it keeps (the photo). */
export function deleteDraft(db: Db, scanId: string): void {
  db.prepare('DELETE FROM scan_drafts WHERE id = ?').run(scanId);
}

const publicNutrient = ({ iu_factor: _iu, ...nutrient }: CatalogueNutrient): Nutrient => nutrient;

/** Every name a catalogue nutrient goes by: display name, Latin name and learnt aliases. */
function namesOf(db: Db, catalogue: Map<number, CatalogueNutrient>): Map<string, number> {
  const names = new Map<string, number>();
  const add = (text: string | null, id: number) => {
    const key = words(text ?? '').join(' ');
    if (key !== '' && !names.has(key)) names.set(key, id);
  };
  for (const nutrient of catalogue.values()) add(nutrient.display_name, nutrient.id);
  for (const nutrient of catalogue.values()) add(nutrient.latin_name, nutrient.id);
  const aliases = db
    .prepare('SELECT nutrient_id, alias FROM nutrient_aliases ORDER BY id')
    .all() as { nutrient_id: number; alias: string }[];
  for (const alias of aliases) add(alias.alias, alias.nutrient_id);
  return names;
}

/** Up to three nutrients whose names share a word of three letters or more with `raw`, most shared first. */
function candidatesFor(raw: string, catalogue: Map<number, CatalogueNutrient>): Nutrient[] {
  const wanted = new Set(words(raw).filter((word) => word.length >= 3));
  return [...catalogue.values()]
    .map((nutrient) => {
      const own = new Set(words(`${nutrient.display_name} ${nutrient.latin_name ?? ''}`));
      return { nutrient, shared: [...wanted].filter((word) => own.has(word)).length };
    })
    .filter((entry) => entry.shared > 0)
    .sort((a, b) => b.shared - a.shared)
    .slice(0, MAX_CANDIDATES)
    .map((entry) => publicNutrient(entry.nutrient));
}

/** Links read rows to the catalogue: a known name gives its nutrient and summing unit, an unknown one candidates. */
export function resolveRows(db: Db, rows: ReadRow[]): DraftNutrient[] {
  const catalogue = new Reader(db).nutrients();
  const names = namesOf(db, catalogue);
  return rows.map((row) => {
    const id = names.get(words(row.name).join(' '));
    const nutrient = id === undefined ? undefined : catalogue.get(id);
    const converts =
      nutrient !== undefined &&
      row.amount !== null &&
      row.unit !== null &&
      convertAmount(row.amount, row.unit, nutrient.default_unit, nutrient.iu_factor) !== null;
    return {
      nutrient_id: nutrient?.id ?? null,
      nutrient_name: nutrient?.display_name ?? null,
      raw_name: row.name,
      candidates: nutrient || row.blend ? [] : candidatesFor(row.name, catalogue),
      unit_norm: nutrient?.default_unit ?? null,
      amount: row.amount,
      unit: row.unit,
      compound_form: row.form ?? null,
      is_blend: row.blend === true,
      needs_review: nutrient !== undefined && !converts,
    };
  });
}

export type DraftFields = Omit<ScanDraft, 'scan_id' | 'nutrients'> & { rows: ReadRow[] };

/** Stores a new draft (with its photo, for a label photo) and gives it back as the app reads it. */
export function storeDraft(
  db: Db,
  fields: DraftFields,
  image: { bytes: Buffer; type: string } | null = null,
): ScanDraft {
  const { rows, ...rest } = fields;
  const draft: ScanDraft = { scan_id: randomUUID(), ...rest, nutrients: resolveRows(db, rows) };
  deleteExpiredDrafts(db);
  db.prepare(
    'INSERT INTO scan_drafts (id, draft, image, image_type, created_at) VALUES (?, ?, ?, ?, ?)',
  ).run(draft.scan_id, JSON.stringify(draft), image?.bytes ?? null, image?.type ?? null, nowIso());
  return draft;
}

export function readDraft(db: Db, scanId: string): ScanDraft | null {
  const row = db
    .prepare('SELECT draft FROM scan_drafts WHERE id = ? AND created_at >= ?')
    .get(scanId, expiredBefore()) as { draft: string } | undefined;
  return row ? (JSON.parse(row.draft) as ScanDraft) : null;
}

export function draftImage(db: Db, scanId: string): { image: Buffer; type: string } | null {
  const row = db
    .prepare('SELECT image, image_type FROM scan_drafts WHERE id = ? AND created_at >= ?')
    .get(scanId, expiredBefore()) as
    { image: Buffer | null; image_type: string | null } | undefined;
  return row?.image ? { image: row.image, type: row.image_type ?? 'image/jpeg' } : null;
}
