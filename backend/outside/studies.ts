// Study summaries per nutrient, as a PubMed search and a model's reading of the abstracts would give
// them. Fixed: every research job ends with these. Citations point to a reserved example domain.
import type { Citation, Direction, ResearchOutcome } from '../../src/api/records';

/**
 * What `finish` stores for a nutrient, and through `analysed` also how long its job runs.
 */
export type StudyFixture = {
  /** Papers the search finds; the job analyses `analysed` of them, one step each. */
  papers: number;
  /**
   * Sets the job's length, one step each plus one for the search, and is the total shown while it
   * reads. It doesn't have to match the number of outcomes or citations below.
   */
  analysed: number;
  effects: ResearchOutcome[];
  side_effects: ResearchOutcome[];
  /** The job ends with this failure instead. */
  error?: string;
};

/**
 * Shared by all fixtures and counted up as the module loads, so ids follow the order of the
 * `paper` calls. Magnesium's seven papers take 31000001 to 31000007 and vitamin D starts at
 * 31000008. A paper added in the middle shifts the ids of all after it.
 */
let nextPmid = 31000001;

/**
 * Year, journal and study type may each be null, for a citation where that detail isn't known.
 */
function paper(
  title: string,
  year: number | null,
  journal: string | null,
  studyType: string | null,
): Citation {
  const pmid = nextPmid;
  nextPmid += 1;
  return {
    pmid,
    title,
    url: `https://pubmed.example/${pmid}/`,
    study_type: studyType,
    year,
    journal,
  };
}

/**
 * A direction that isn't given is left out of the result, not listed with a count of 0. `null` is
 * a direction here, a key like the others, and doesn't mean a missing value.
 */
type Counts = Partial<Record<Direction, number>>;

/**
 * Puts the short notation of the fixtures into the record's shape. `{ positive: 3, null: 1 }`
 * becomes a list of two entries, positive with 3 and null with 1, in the order written. The dose
 * is lowest, highest and unit; each may be null, and a single dose repeats its number, as in 320
 * to 320.
 */
function outcome(
  id: number,
  name: string,
  area: string | null,
  summary: string,
  counts: Counts,
  dose: [number | null, number | null, string | null],
  citations: Citation[],
): ResearchOutcome {
  return {
    outcome_id: id,
    outcome: name,
    category_name: area,
    summary,
    counts: (Object.entries(counts) as [Direction, number][]).map(([direction, count]) => ({
      direction,
      count,
    })),
    dose_min: dose[0],
    dose_max: dose[1],
    dose_unit: dose[2],
    citations,
  };
}

const MA = 'Meta-analysis';
const RCT = 'Randomised trial';
const SR = 'Systematic review';

/**
 * The fixture with the most variety: an outcome without an area, a dose with no upper end, one
 * with no dose at all, and a citation with neither year, journal nor study type. Its job takes 7
 * steps, and the list counts 6 outcomes, 5 effects and 1 side effect.
 */
const magnesium: StudyFixture = {
  papers: 9,
  analysed: 6,
  effects: [
    outcome(
      101,
      'sleep quality',
      'Sleep',
      'Better sleep scores in older adults with low intake',
      { positive: 3, null: 1 },
      [250, 500, 'mg'],
      [
        paper(
          'Magnesium supplementation and sleep quality in older adults: a meta-analysis',
          2021,
          'BMC Complementary Medicine and Therapies',
          MA,
        ),
        paper(
          'Oral magnesium and insomnia in the elderly: a randomised trial',
          2012,
          'Journal of Research in Medical Sciences',
          RCT,
        ),
      ],
    ),
    outcome(
      102,
      'sleep onset latency',
      'Sleep',
      'Fell asleep some minutes sooner',
      { positive: 2, mixed: 1 },
      [320, 320, 'mg'],
      [paper('Magnesium and time to fall asleep', 2022, null, RCT)],
    ),
    outcome(
      103,
      'muscle cramps',
      'Muscles',
      'No clear effect on nocturnal leg cramps',
      { null: 3, positive: 1 },
      [300, null, 'mg'],
      [
        paper(
          'Magnesium for skeletal muscle cramps',
          2020,
          'Cochrane Database of Systematic Reviews',
          SR,
        ),
      ],
    ),
    outcome(
      104,
      'muscle soreness after exercise',
      'Muscles',
      'Less soreness two days after training',
      { positive: 1 },
      [null, null, null],
      [paper('Magnesium and recovery after eccentric exercise', 2019, 'Nutrients', null)],
    ),
    outcome(
      105,
      'blood pressure',
      null,
      'Small drop in systolic pressure',
      { positive: 2, null: 2 },
      [240, 960, 'mg'],
      [
        paper(
          'Effect of magnesium supplementation on blood pressure: a meta-analysis',
          2016,
          'Hypertension',
          MA,
        ),
      ],
    ),
  ],
  side_effects: [
    outcome(
      106,
      'diarrhoea',
      null,
      'More frequent at the higher doses',
      { negative: 3 },
      [400, 800, 'mg'],
      [paper('Tolerability of oral magnesium salts', null, null, null)],
    ),
  ],
};

/**
 * Name, summary and counts per effect. The position matters: the mapping below derives the outcome
 * id, the year, the journal and the study type from it, so reordering rows changes all four. New
 * rows belong at the end.
 */
const vitaminDEffects: [string, string, Counts][] = [
  ['bone mineral density', 'Little change in adults without deficiency', { null: 4, positive: 1 }],
  ['falls', 'Fewer falls only with calcium in the elderly', { mixed: 2, null: 2 }],
  ['fractures', 'No fewer fractures at daily doses', { null: 3 }],
  ['respiratory infections', 'Fewer infections with daily doses', { positive: 3, null: 2 }],
  ['depressive symptoms', 'Small improvement in people with low levels', { positive: 2, mixed: 1 }],
  ['muscle strength', 'Slight gain in older people', { positive: 1, null: 2 }],
  ['fatigue', 'Less tiredness in deficient adults', { positive: 1 }],
  ['blood pressure', 'No meaningful change', { null: 3 }],
  ['insulin sensitivity', 'Mixed findings', { mixed: 2 }],
  ['mortality', 'Slightly lower in pooled trials', { positive: 1, null: 1 }],
  ['cancer incidence', 'No difference', { null: 2 }],
  ['serum 25(OH)D level', 'Rises with the dose', { positive: 5 }],
];

/**
 * Ids run from 200 by position. The first effect gets 200, year 2010, no journal and a
 * meta-analysis; the last, at index 11, gets 211, 2021, The BMJ and a randomised trial. The side
 * effect's 220 leaves room for 20 effects before two outcomes would share an id. With 12 abstracts
 * this is the longest job, 13 steps or 39 seconds at the default pace.
 */
const vitaminD: StudyFixture = {
  papers: 24,
  analysed: 12,
  effects: vitaminDEffects.map(([name, summary, counts], i) =>
    outcome(
      200 + i,
      name,
      null,
      summary,
      counts,
      [10, 100, 'µg'],
      [
        paper(
          `Vitamin D supplementation and ${name}`,
          2010 + i,
          i % 3 === 0 ? null : 'The BMJ',
          i % 2 === 0 ? MA : RCT,
        ),
      ],
    ),
  ),
  side_effects: [
    outcome(
      220,
      'hypercalcaemia',
      null,
      'Rare, at doses above the upper limit',
      { negative: 2, null: 3 },
      [100, 250, 'µg'],
      [paper('Safety of high-dose vitamin D', 2018, 'Endocrine Reviews', SR)],
    ),
  ],
};

/**
 * Has a “sleep quality” outcome, as magnesium does, but under its own id: 302 against 101. The
 * name alone therefore doesn't identify an outcome across nutrients. Its empty side effects are
 * stored as an empty JSON list and read back as such.
 */
const ashwagandha: StudyFixture = {
  papers: 5,
  analysed: 4,
  effects: [
    outcome(
      301,
      'perceived stress',
      'Stress',
      'Lower stress scores after eight weeks',
      { positive: 3, null: 1 },
      [240, 600, 'mg'],
      [
        paper(
          'Ashwagandha root extract and stress in adults: a randomised trial',
          2019,
          'Medicine',
          RCT,
        ),
      ],
    ),
    outcome(
      302,
      'sleep quality',
      'Sleep',
      'Better sleep in people with insomnia',
      { positive: 2 },
      [600, 600, 'mg'],
      [paper('Ashwagandha and sleep: a systematic review and meta-analysis', 2021, 'PLoS One', MA)],
    ),
  ],
  side_effects: [],
};

/**
 * 3 abstracts make 4 steps, 12 seconds at the default pace. The side effect has no dose, so its
 * unit is null along with both ends.
 */
const zinc: StudyFixture = {
  papers: 4,
  analysed: 3,
  effects: [
    outcome(
      401,
      'common cold duration',
      null,
      'Colds a day or two shorter with lozenges',
      { positive: 2, null: 1 },
      [75, 100, 'mg'],
      [paper('Zinc for the common cold', 2013, 'Cochrane Database of Systematic Reviews', SR)],
    ),
  ],
  side_effects: [
    outcome(
      402,
      'nausea',
      null,
      'Common with lozenges',
      { negative: 2 },
      [null, null, null],
      [paper('Adverse effects of zinc lozenges', 2017, null, null)],
    ),
  ],
};

/**
 * The shortest job that finds something: 2 abstracts, so 3 steps or 9 seconds at the default pace.
 */
const rhodiola: StudyFixture = {
  papers: 3,
  analysed: 2,
  effects: [
    outcome(
      501,
      'mental fatigue',
      null,
      'Less fatigue in some short trials',
      { positive: 1, mixed: 1 },
      [200, 600, 'mg'],
      [
        paper(
          'Rhodiola rosea for physical and mental fatigue',
          2012,
          'BMC Complementary and Alternative Medicine',
          SR,
        ),
      ],
    ),
  ],
  side_effects: [],
};

/**
 * Keys must match the nutrient's `display_name` exactly, capitals and spaces included; a name that
 * doesn't match gets `NO_STUDIES` without any error. Iron is the failing case: its job shows
 * progress through 3 abstracts like any other, then `finish` stores the error alone. Its 6 papers
 * are not written to the research row.
 */
export const STUDIES: Record<string, StudyFixture> = {
  Magnesium: magnesium,
  'Vitamin D': vitaminD,
  Ashwagandha: ashwagandha,
  Zinc: zinc,
  Rhodiola: rhodiola,
  Iron: {
    papers: 6,
    analysed: 3,
    effects: [],
    side_effects: [],
    error: 'The model stopped answering while reading the abstracts. Try again later.',
  },
};

/** What a search finds for a nutrient without studies here: nothing. */
export const NO_STUDIES: StudyFixture = { papers: 0, analysed: 0, effects: [], side_effects: [] };

/** Researched in the small demo a few days before its last day. */
export const DEMO_RESEARCHED = ['Magnesium', 'Vitamin D', 'Rhodiola'];
