// The nutrient catalogue every database starts with, with EFSA's dietary reference values for adults.
import type { Db } from './db';

/**
 * Reference values for one nutrient, in the unit of its entry. seedCatalogue turns them into two
 * rows, one for each sex.
 */
type Reference = {
  /** "PRI", "AI" or another kind of recommended amount. */
  kind: string;
  /**
   * Null when there is no recommended amount but there is a limit, as for boron, whose kind is
   * then an empty text.
   */
  men: number | null;
  women: number | null;
  /**
   * One limit for both sexes. When it is left out, the rows get null as the limit and an empty
   * text as its kind.
   */
  upper?: number;
  /** "safe_level" for a safe level of intake; anything else is a tolerable upper intake level. */
  upperKind?: string;
  /** "supplements" when the limit counts only supplements and fortified foods. */
  scope?: string;
  /**
   * Stored as it stands with both rows, so it has to read well for men and women alike.
   */
  note?: string;
};

/**
 * One nutrient as the catalogue describes it. Fields left out are stored as null, except that
 * missing aliases or a missing reference lead to no rows at all.
 */
type Entry = {
  /**
   * The key by which seedCatalogue finds a nutrient that is already stored. Changing a name here
   * therefore adds a new nutrient to an existing database and leaves the row with the old name as
   * it was.
   */
  name: string;
  latin?: string;
  category: string;
  /**
   * The amounts in `ref` and the factor in `iu` are in this unit, so changing it means converting
   * them too. It is written only when the nutrient is inserted; a stored row keeps its unit.
   */
  unit: string;
  /**
   * How much of `unit` one international unit is. Vitamin D has 0.025 µg, so 1,000 IU are 25 µg.
   * It is absent where no such conversion is given.
   */
  iu?: number;
  /**
   * Other names for the same nutrient, among them Dutch ones and names of its forms.
   */
  aliases?: string[];
  /**
   * Left out for nutrients without reference values, such as most plants; these end up with no
   * rows in nutrient_references.
   */
  ref?: Reference;
};

/**
 * The kind for a tolerable upper intake level, which is also the fallback for an entry that gives
 * a limit without a kind.
 */
const UL = 'UL';

/**
 * The order counts: in an empty database the index becomes the position, so Energy gets 0 and
 * Protein 1. Names must differ, since a new name that stood here twice would be inserted twice in
 * one run.
 */
export const CATALOGUE: Entry[] = [
  // Energy and macronutrients: the food screens find these by name.
  { name: 'Energy', category: 'other', unit: 'kcal', aliases: ['Calories', 'Energie'] },
  { name: 'Protein', category: 'other', unit: 'g', aliases: ['Eiwit', 'Proteins'] },
  {
    name: 'Carbohydrates',
    category: 'other',
    unit: 'g',
    aliases: ['Carbohydrate', 'Koolhydraten'],
  },
  { name: 'Sugars', category: 'other', unit: 'g', aliases: ['of which sugars', 'Suikers'] },
  { name: 'Fat', category: 'other', unit: 'g', aliases: ['Total fat', 'Vet'] },
  {
    name: 'Saturated fat',
    category: 'fatty_acids',
    unit: 'g',
    aliases: ['of which saturates', 'Verzadigd vet'],
  },
  {
    name: 'Dietary fiber',
    category: 'other',
    unit: 'g',
    aliases: ['Fibre', 'Fiber', 'Vezels'],
    ref: { kind: 'AI', men: 25, women: 25 },
  },
  { name: 'Salt', category: 'other', unit: 'g', aliases: ['Zout'] },

  // Vitamins
  {
    name: 'Vitamin A',
    latin: 'Retinol',
    category: 'vitamins',
    unit: 'µg',
    iu: 0.3,
    aliases: ['Retinol', 'Vitamine A'],
    ref: {
      kind: 'PRI',
      men: 750,
      women: 650,
      upper: 3000,
      upperKind: UL,
      note: 'Counted in retinol equivalents: 6 µg of β-carotene count as 1 µg. The upper level counts preformed vitamin A only (retinol and retinyl esters), never β-carotene.',
    },
  },
  {
    name: 'Vitamin D',
    latin: 'Cholecalciferol',
    category: 'vitamins',
    unit: 'µg',
    iu: 0.025,
    aliases: ['Vitamin D3', 'Cholecalciferol', 'Vitamine D'],
    ref: { kind: 'AI', men: 15, women: 15, upper: 100, upperKind: UL },
  },
  {
    name: 'Vitamin E',
    latin: 'Alpha-tocopherol',
    category: 'vitamins',
    unit: 'mg',
    iu: 0.67,
    aliases: ['Tocopherol', 'Vitamine E'],
    ref: { kind: 'AI', men: 13, women: 11, upper: 300, upperKind: UL },
  },
  {
    name: 'Vitamin K',
    latin: 'Phylloquinone',
    category: 'vitamins',
    unit: 'µg',
    aliases: ['Vitamin K2', 'Menaquinone', 'Vitamine K'],
    ref: { kind: 'AI', men: 70, women: 70 },
  },
  {
    name: 'Vitamin C',
    latin: 'Ascorbic acid',
    category: 'vitamins',
    unit: 'mg',
    aliases: ['Ascorbic acid', 'Vitamine C'],
    ref: { kind: 'PRI', men: 110, women: 95 },
  },
  {
    name: 'Thiamin',
    latin: 'Vitamin B1',
    category: 'vitamins',
    unit: 'mg',
    aliases: ['Vitamin B1', 'Thiamine'],
    ref: {
      kind: 'PRI',
      men: 1.1,
      women: 0.9,
      note: 'EFSA sets 0.1 mg per MJ of energy; shown for an average energy need.',
    },
  },
  {
    name: 'Riboflavin',
    latin: 'Vitamin B2',
    category: 'vitamins',
    unit: 'mg',
    aliases: ['Vitamin B2'],
    ref: { kind: 'PRI', men: 1.6, women: 1.6 },
  },
  {
    name: 'Niacin',
    latin: 'Vitamin B3',
    category: 'vitamins',
    unit: 'mg',
    aliases: ['Vitamin B3', 'Nicotinamide', 'Niacinamide'],
    ref: {
      kind: 'PRI',
      men: 16,
      women: 13,
      upper: 900,
      upperKind: UL,
      scope: 'supplements',
      note: 'The upper level depends on the form: 900 mg a day for nicotinamide, 10 mg for nicotinic acid. A label row without a form counts as nicotinamide.',
    },
  },
  {
    name: 'Pantothenic acid',
    latin: 'Vitamin B5',
    category: 'vitamins',
    unit: 'mg',
    aliases: ['Vitamin B5', 'Pantothenate'],
    ref: { kind: 'AI', men: 5, women: 5 },
  },
  {
    name: 'Vitamin B6',
    latin: 'Pyridoxine',
    category: 'vitamins',
    unit: 'mg',
    aliases: ['Pyridoxine', 'Pyridoxal-5-phosphate'],
    ref: { kind: 'PRI', men: 1.7, women: 1.6, upper: 12, upperKind: UL },
  },
  {
    name: 'Biotin',
    latin: 'Vitamin B7',
    category: 'vitamins',
    unit: 'µg',
    aliases: ['Vitamin B7', 'Vitamin H'],
    ref: { kind: 'AI', men: 40, women: 40 },
  },
  {
    name: 'Folate',
    latin: 'Vitamin B9',
    category: 'vitamins',
    unit: 'µg',
    aliases: ['Folic acid', 'Vitamin B9', 'Methylfolate', 'Foliumzuur'],
    ref: {
      kind: 'PRI',
      men: 330,
      women: 330,
      upper: 1000,
      upperKind: UL,
      scope: 'supplements',
      note: 'Counted in dietary folate equivalents: 1 µg of folic acid or L-methylfolate counts as 1.7 µg. The upper level counts the folic acid and L-methylfolate of supplements as they are, never food folate.',
    },
  },
  {
    name: 'Vitamin B12',
    latin: 'Cobalamin',
    category: 'vitamins',
    unit: 'µg',
    aliases: ['Cobalamin', 'Methylcobalamin', 'Cyanocobalamin'],
    ref: { kind: 'AI', men: 4, women: 4 },
  },
  { name: 'Choline', category: 'vitamins', unit: 'mg', ref: { kind: 'AI', men: 400, women: 400 } },

  // Minerals
  {
    name: 'Calcium',
    latin: 'Ca',
    category: 'minerals',
    unit: 'mg',
    ref: {
      kind: 'PRI',
      men: 950,
      women: 950,
      upper: 2500,
      upperKind: UL,
      note: 'From 18 to 24 years: 1,000 mg.',
    },
  },
  {
    name: 'Magnesium',
    latin: 'Mg',
    category: 'minerals',
    unit: 'mg',
    ref: {
      kind: 'AI',
      men: 350,
      women: 300,
      upper: 250,
      upperKind: UL,
      scope: 'supplements',
      note: 'The upper level counts magnesium from supplements only.',
    },
  },
  {
    name: 'Iron',
    latin: 'Fe',
    category: 'minerals',
    unit: 'mg',
    aliases: ['IJzer'],
    ref: {
      kind: 'PRI',
      men: 11,
      women: 16,
      upper: 40,
      upperKind: 'safe_level',
      note: 'Women after the menopause need 11 mg, as men do.',
    },
  },
  {
    name: 'Zinc',
    latin: 'Zn',
    category: 'minerals',
    unit: 'mg',
    aliases: ['Zink'],
    ref: {
      kind: 'PRI',
      men: 11.7,
      women: 9.3,
      upper: 25,
      upperKind: UL,
      note: 'For a diet with 600 mg of phytate a day.',
    },
  },
  {
    name: 'Copper',
    latin: 'Cu',
    category: 'minerals',
    unit: 'mg',
    aliases: ['Koper'],
    ref: { kind: 'AI', men: 1.6, women: 1.3, upper: 5, upperKind: UL },
  },
  {
    name: 'Selenium',
    latin: 'Se',
    category: 'minerals',
    unit: 'µg',
    aliases: ['Seleen'],
    ref: { kind: 'AI', men: 70, women: 70, upper: 255, upperKind: UL },
  },
  {
    name: 'Iodine',
    latin: 'I',
    category: 'minerals',
    unit: 'µg',
    aliases: ['Jodium'],
    ref: { kind: 'AI', men: 150, women: 150, upper: 600, upperKind: UL },
  },
  {
    name: 'Manganese',
    latin: 'Mn',
    category: 'minerals',
    unit: 'mg',
    aliases: ['Mangaan'],
    ref: { kind: 'AI', men: 3, women: 3, upper: 8, upperKind: 'safe_level' },
  },
  {
    name: 'Molybdenum',
    latin: 'Mo',
    category: 'minerals',
    unit: 'µg',
    aliases: ['Molybdeen'],
    ref: { kind: 'AI', men: 65, women: 65, upper: 600, upperKind: UL },
  },
  {
    name: 'Phosphorus',
    latin: 'P',
    category: 'minerals',
    unit: 'mg',
    aliases: ['Fosfor'],
    ref: { kind: 'AI', men: 550, women: 550 },
  },
  {
    name: 'Potassium',
    latin: 'K',
    category: 'minerals',
    unit: 'mg',
    aliases: ['Kalium'],
    ref: { kind: 'AI', men: 3500, women: 3500 },
  },
  {
    name: 'Sodium',
    latin: 'Na',
    category: 'minerals',
    unit: 'mg',
    aliases: ['Natrium'],
    ref: { kind: 'safe_and_adequate', men: 2000, women: 2000 },
  },
  {
    name: 'Chloride',
    latin: 'Cl',
    category: 'minerals',
    unit: 'mg',
    ref: { kind: 'safe_and_adequate', men: 3100, women: 3100 },
  },
  {
    name: 'Fluoride',
    latin: 'F',
    category: 'minerals',
    unit: 'mg',
    ref: { kind: 'AI', men: 3.4, women: 2.9, upper: 7, upperKind: UL },
  },
  { name: 'Chromium', latin: 'Cr', category: 'minerals', unit: 'µg', aliases: ['Chroom'] },
  {
    name: 'Boron',
    latin: 'B',
    category: 'minerals',
    unit: 'mg',
    aliases: ['Borium', 'Boor'],
    ref: { kind: '', men: null, women: null, upper: 10, upperKind: UL },
  },

  // Fatty acids, amino acids, plants, mushrooms, probiotics and others
  {
    name: 'EPA',
    latin: 'Eicosapentaenoic acid',
    category: 'fatty_acids',
    unit: 'mg',
    aliases: ['Eicosapentaenoic acid'],
  },
  {
    name: 'DHA',
    latin: 'Docosahexaenoic acid',
    category: 'fatty_acids',
    unit: 'mg',
    aliases: ['Docosahexaenoic acid'],
  },
  { name: 'Alpha-linolenic acid', category: 'fatty_acids', unit: 'g', aliases: ['ALA'] },
  { name: 'Creatine', category: 'amino_acids', unit: 'g', aliases: ['Creatine monohydrate'] },
  { name: 'L-Theanine', category: 'amino_acids', unit: 'mg', aliases: ['Theanine'] },
  { name: 'Glycine', category: 'amino_acids', unit: 'g' },
  {
    name: 'Ashwagandha',
    latin: 'Withania somnifera',
    category: 'botanicals',
    unit: 'mg',
    aliases: ['Withania somnifera root extract'],
  },
  { name: 'Rhodiola', latin: 'Rhodiola rosea', category: 'botanicals', unit: 'mg' },
  { name: 'Quercetin', category: 'plant_compounds', unit: 'mg' },
  { name: 'Lutein', category: 'plant_compounds', unit: 'mg' },
  {
    name: 'Lion’s mane',
    latin: 'Hericium erinaceus',
    category: 'mushrooms',
    unit: 'mg',
    aliases: ["Lion's mane", 'Hericium'],
  },
  { name: 'Lactobacillus rhamnosus GG', category: 'probiotics', unit: 'CFU', aliases: ['LGG'] },
  {
    name: 'Coenzyme Q10',
    latin: 'Ubiquinone',
    category: 'other',
    unit: 'mg',
    aliases: ['CoQ10', 'Ubiquinol'],
  },
];

/** Limits of one form of a nutrient, where the form sets the limit; the stored upper is the other form's. */
export const FORM_UPPERS: Readonly<Record<string, number>> = {
  // Niacin as nicotinic acid; the stored 900 mg is nicotinamide's.
  nicotinic_acid: 10,
};

/** Recommended amounts that are higher below an age (in years) than the stored adults' value. */
export const AGE_RECOMMENDED: Readonly<Record<string, { below: number; recommended: number }>> = {
  Calcium: { below: 25, recommended: 1000 },
};

/**
 * Fills an empty catalogue. A catalogue that holds nutrients keeps them; only the reference values of
 * its catalogue nutrients (the server's, never the user's) are written again, and a catalogue nutrient
 * it lacks is added at the end, so that a database from an earlier version holds the values of this one.
 */
export function seedCatalogue(db: Db): void {
  // Stored nutrients by name, read before anything is written. The map isn't extended during the
  // run, so its size keeps telling whether the table was empty at the start.
  const known = new Map(
    (
      db.prepare('SELECT id, display_name FROM nutrients').all() as {
        id: number;
        display_name: string;
      }[]
    ).map((row) => [row.display_name, row.id]),
  );
  // The statements are prepared once and run again for each entry. The order of the values in
  // run() must follow the order of the columns here.
  const addNutrient = db.prepare(
    'INSERT INTO nutrients (display_name, latin_name, category, default_unit, iu_factor, position) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // OR IGNORE passes over an alias that would break a unique constraint, where a plain INSERT
  // would throw and undo the whole run.
  const addAlias = db.prepare(
    'INSERT OR IGNORE INTO nutrient_aliases (nutrient_id, alias) VALUES (?, ?)',
  );
  // Takes out the rows of both sexes, so the inserts that follow don't pile up on those of an
  // earlier start.
  const clearReferences = db.prepare('DELETE FROM nutrient_references WHERE nutrient_id = ?');
  const addReference = db.prepare(
    `INSERT INTO nutrient_references (nutrient_id, sex, recommended, recommended_kind, upper, upper_kind, upper_scope, note)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // MAX over an empty table still gives one row, with null in it, so `last` itself is there in any
  // case.
  const last = db.prepare('SELECT MAX(position) AS n FROM nutrients').get() as { n: number | null };
  // The position for the next nutrient added to a filled table. With 60 as the highest, the
  // additions get 61, 62 and so on, behind whatever is there. For an empty table it goes unused,
  // as the index serves instead.
  let next = known.size === 0 ? 0 : (last.n ?? 0) + 1;
  // One transaction for the whole catalogue: if a statement fails, the old reference values come
  // back, and no nutrient is left with its rows deleted but not rewritten. transaction() only
  // wraps the function; the call at the end runs it.
  db.transaction(() => {
    CATALOGUE.forEach((entry, index) => {
      // Undefined means that the table has no nutrient of this name. A known one skips the insert,
      // so its category, unit and position stay as they are.
      let id = known.get(entry.name);
      if (id === undefined) {
        // The driver may give the row id as a number or a bigint; Number() settles it, as the ids
        // read from the table are numbers.
        id = Number(
          addNutrient.run(
            entry.name,
            entry.latin ?? null,
            entry.category,
            entry.unit,
            entry.iu ?? null,
            known.size === 0 ? index : next++,
          ).lastInsertRowid,
        );
        // Aliases are written along with a new nutrient only; one that was there already keeps the
        // aliases it has. This needs the id from the insert above.
        for (const alias of entry.aliases ?? []) addAlias.run(id, alias);
      }
      // This comes before the check for a reference, so that a nutrient whose entry has none also
      // loses rows from an earlier start. For a nutrient just inserted there is nothing to delete.
      clearReferences.run(id);
      const ref = entry.ref;
      // Ends the work for this entry only; forEach goes on with the next.
      if (!ref) return;
      // Both rows are written even when the amounts are equal, so a lookup by sex finds its row
      // without a fallback.
      for (const sex of ['male', 'female'] as const) {
        // Magnesium gives 350 for male and 300 for female, both with AI, 250, UL and supplements.
        // Vitamin C has no limit, so its rows hold null with an empty kind, and the scope falls
        // back to total. The check is for undefined and not for a falsy value, so a limit of 0
        // would keep its kind.
        addReference.run(
          id,
          sex,
          sex === 'male' ? ref.men : ref.women,
          ref.kind,
          ref.upper ?? null,
          ref.upper === undefined ? '' : (ref.upperKind ?? UL),
          ref.scope ?? 'total',
          ref.note ?? null,
        );
      }
    });
  })();
}
