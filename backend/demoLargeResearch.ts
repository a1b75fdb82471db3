// The large demo's research: about thirty nutrients searched over the last months, with outcomes in
// several areas, one search running and two waiting behind it, and the rest of the list never searched.
import type { Citation, Direction, ResearchOutcome } from '../src/api/records';
import type { Db } from './db';
import { DEFAULT_RESEARCH_STEP_MS, ResearchJobs } from './outside/research';
import { STUDIES } from './outside/studies';
import { NOT_RESEARCHED } from './rules';

/** How many nutrients hold research, and how many have a search running or waiting. */
export const LARGE_RESEARCH = { researched: 30, searching: 3 } as const;

const AREAS = [
  'Sleep',
  'Energy',
  'Mood',
  'Immunity',
  'Bones',
  'Heart',
  'Muscles',
  'Cognition',
  'Skin',
  'Digestion',
];
const OUTCOMES: Record<string, string[]> = {
  Sleep: ['sleep quality', 'sleep onset latency', 'night waking'],
  Energy: ['fatigue', 'exercise endurance', 'daytime alertness'],
  Mood: ['depressive symptoms', 'anxiety scores', 'perceived stress'],
  Immunity: ['respiratory infections', 'duration of colds'],
  Bones: ['bone mineral density', 'fracture risk'],
  Heart: ['blood pressure', 'LDL cholesterol', 'resting heart rate'],
  Muscles: ['muscle cramps', 'grip strength', 'recovery after exercise'],
  Cognition: ['memory', 'reaction time'],
  Skin: ['skin hydration', 'wound healing'],
  Digestion: ['constipation', 'bloating'],
};
const SIDE_EFFECTS = ['nausea', 'loose stools', 'headache', 'stomach upset'];
const DIRECTIONS: Direction[] = ['positive', 'null', 'mixed', 'negative'];
const STUDY_TYPES = [
  'Meta-analysis',
  'Randomised trial',
  'Systematic review',
  'Cohort study',
  null,
];
const JOURNALS = ['Nutrients', 'Clinical Nutrition', 'BMJ Open', 'Journal of Nutrition', null];

type NutrientRow = { id: number; display_name: string; category: string | null };

function pick<T>(list: readonly T[], rand: () => number): T {
  return list[Math.floor(rand() * list.length)];
}

/** The list in a seeded random order (Fisher–Yates). */
function shuffled<T>(list: readonly T[], rand: () => number): T[] {
  const out = [...list];
  for (let i = out.length - 1; i > 0; i -= 1) {
    const j = Math.floor(rand() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

/** One study found, with a PubMed number of the demo's own range (starting from `pmid`). */
function citation(nutrient: string, outcome: string, pmid: number, rand: () => number): Citation {
  return {
    pmid,
    title: `${nutrient} and ${outcome}: ${pick(['a trial', 'a review', 'a cohort', 'a pooled analysis'], rand)}`,
    url: `https://pubmed.example/${pmid}/`,
    study_type: pick(STUDY_TYPES, rand),
    year: 2005 + Math.floor(rand() * 20),
    journal: pick(JOURNALS, rand),
  };
}

/** A search's outcomes: three to eight in two to four areas, with one outside any area now and then. */
function generated(nutrient: NutrientRow, rand: () => number) {
  let pmid = 36000000 + nutrient.id * 100;
  const areas = shuffled(AREAS, rand).slice(0, 2 + Math.floor(rand() * 3));
  const effects: ResearchOutcome[] = [];
  const count = 3 + Math.floor(rand() * 6);
  for (let index = 0; index < count; index += 1) {
    const area = index === count - 1 && rand() < 0.3 ? null : areas[index % areas.length];
    const name = pick(OUTCOMES[area ?? pick(AREAS, rand)], rand);
    const citations = Array.from({ length: 1 + Math.floor(rand() * 3) }, () => {
      pmid += 1;
      return citation(nutrient.display_name, name, pmid, rand);
    });
    const low = Math.round(10 + rand() * 200);
    effects.push({
      outcome_id: nutrient.id * 100 + index,
      outcome: name,
      category_name: area,
      summary: `Studies of ${nutrient.display_name.toLowerCase()} on ${name}`,
      counts: [
        { direction: 'positive', count: 1 + Math.floor(rand() * 4) },
        { direction: pick(DIRECTIONS.slice(1), rand), count: Math.floor(rand() * 3) },
      ].filter((entry) => entry.count > 0) as ResearchOutcome['counts'],
      dose_min: rand() < 0.8 ? low : null,
      dose_max: rand() < 0.8 ? low * 2 : null,
      dose_unit: 'mg',
      citations,
    });
  }
  const sideEffects: ResearchOutcome[] =
    rand() < 0.4
      ? [
          {
            outcome_id: nutrient.id * 100 + 90,
            outcome: pick(SIDE_EFFECTS, rand),
            category_name: null,
            summary: 'Reported at high doses',
            counts: [{ direction: 'negative', count: 1 + Math.floor(rand() * 2) }],
            dose_min: null,
            dose_max: null,
            dose_unit: null,
            citations: [citation(nutrient.display_name, 'side effects', pmid + 1, rand)],
          },
        ]
      : [];
  const cited = [...effects, ...sideEffects].reduce((sum, o) => sum + o.citations.length, 0);
  return { effects, sideEffects, papers: cited + Math.floor(rand() * 10), analysed: cited };
}

/**
 * Writes the research: nutrients with summarised studies use them, the others get outcomes made up
 * here; each was searched on a day of the last half year. Three searches are left in the queue as
 * asked `nowMs`, the first of them running, so the list shows one running and two waiting.
 */
export function seedLargeResearch(
  db: Db,
  today: string,
  rand: () => number,
  nowMs: number = Date.now(),
): void {
  const candidates = (
    db
      .prepare(
        `SELECT id, display_name, category FROM nutrients
         WHERE category IN ('vitamins', 'minerals') OR id IN (SELECT nutrient_id FROM product_nutrients)
         ORDER BY position, id`,
      )
      .all() as NutrientRow[]
  ).filter((row) => !NOT_RESEARCHED.includes(row.display_name));
  const chosen = candidates.slice(0, LARGE_RESEARCH.researched);
  const jobs = new ResearchJobs(db, DEFAULT_RESEARCH_STEP_MS, () => nowMs);
  const store = db.prepare(
    `INSERT INTO research (nutrient_id, last_run_at, paper_count, analysed_count, last_error, effects, side_effects)
     VALUES (?, ?, ?, ?, NULL, ?, ?)`,
  );
  const todayMs = Date.parse(`${today}T07:00:00.000Z`);
  for (const nutrient of chosen) {
    const at = todayMs - Math.floor(2 + rand() * 180) * 86_400_000;
    if (STUDIES[nutrient.display_name]) {
      jobs.finish(nutrient.id, at);
      continue;
    }
    const found = generated(nutrient, rand);
    store.run(
      nutrient.id,
      new Date(at).toISOString(),
      found.papers,
      found.analysed,
      JSON.stringify(found.effects),
      JSON.stringify(found.sideEffects),
    );
  }
  // The searches asked for last: those of nutrients with studies here, so each ends with what it finds.
  const searched = chosen.filter(
    (row) => STUDIES[row.display_name] && !STUDIES[row.display_name].error,
  );
  for (const nutrient of searched.slice(0, LARGE_RESEARCH.searching)) jobs.refresh(nutrient.id);
}
