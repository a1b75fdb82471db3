// Research jobs: a refresh queues a nutrient, one job runs at a time, and each moves on by the clock.
// Nothing runs in the background: every read works out from the times stored where each job has got to,
// and files the results of the jobs that have ended since.
import type {
  NutrientResearch,
  ResearchItem,
  ResearchJob,
  ResearchOutcome,
} from '../../src/api/records';
import type { Db } from '../db';
import { inTransaction, reader, type Context, type RouteModule } from '../context';
import { idOf, idParams, notFound } from '../http';
import { NOT_RESEARCHED } from '../rules';
import { NO_STUDIES, STUDIES, type StudyFixture } from './studies';

/**
 * At this step a nutrient with 6 abstracts to read takes 7 steps, so 21 seconds from start to
 * result.
 */
export const DEFAULT_RESEARCH_STEP_MS = 3000;

/**
 * For the job at the head of the queue `queued_at` is its start time: `settle` moves it forward
 * when the job before ends. For those behind it, it is still the time of the request.
 */
type JobRow = { id: number; nutrient_id: number; queued_at: number };
/**
 * `effects` and `side_effects` hold JSON text, written by `finish` and read back by `outcomes`.
 * `last_run_at` moves on success alone, so a row may carry an error beside the results of an
 * earlier run.
 */
type ResearchRow = {
  nutrient_id: number;
  last_run_at: string | null;
  paper_count: number;
  analysed_count: number;
  last_error: string | null;
  effects: string;
  side_effects: string;
};

/**
 * Handlers answer with a spread copy, so a change to one response can't leak into this shared
 * object.
 */
const IDLE: ResearchJob = { state: 'idle', done: 0, total: null };

export class ResearchJobs {
  constructor(
    private readonly db: Db,
    /** How long the PubMed search takes, and each abstract's reading. */
    private readonly stepMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  /**
   * A missing nutrient row and a name without a fixture both fall back to `NO_STUDIES`, so callers
   * needn't handle an absent result.
   */
  private studiesOf(nutrientId: number): StudyFixture {
    const row = this.db
      .prepare('SELECT display_name FROM nutrients WHERE id = ?')
      .get(nutrientId) as { display_name: string } | undefined;
    return (row && STUDIES[row.display_name]) || NO_STUDIES;
  }

  /** A job searches for one step, then reads its abstracts one step each. */
  private endOf(job: JobRow): number {
    // Magnesium has 6 abstracts: (6 + 1) * 3000 puts its end 21000 ms after the start. A nutrient
    // without studies still takes the one search step, and a job that will fail runs its full
    // length first.
    return job.queued_at + (this.studiesOf(job.nutrient_id).analysed + 1) * this.stepMs;
  }

  /** Files every job that has ended by now; the next one in the queue starts when the one before ended. */
  settle(): void {
    // Read once, so every job in the loop is measured against the same moment.
    const now = this.now();
    // Filing a result, deleting its job and starting the next belong together: a failure in
    // between must not leave a job both filed and queued.
    this.db.transaction(() => {
      for (;;) {
        const job = this.db.prepare('SELECT * FROM research_jobs ORDER BY id LIMIT 1').get() as
          JobRow | undefined;
        if (!job) return;
        const end = this.endOf(job);
        // A job ending exactly now counts as ended. Stopping at the first unfinished one is
        // enough, since those behind it can't have started.
        if (end > now) return;
        // The computed end is stored, not the time of this read, so `last_run_at` comes out the
        // same however late someone looks.
        this.finish(job.nutrient_id, end);
        this.db.prepare('DELETE FROM research_jobs WHERE id = ?').run(job.id);
        // Must follow the delete, so that MIN(id) is the next job. Say Magnesium starts at 0 and
        // ends at 21000: Zinc, queued at 5000, is moved to 21000 and ends at 33000. MAX keeps a
        // job from starting before it was queued. With an empty queue the update matches no row.
        this.db
          .prepare(
            'UPDATE research_jobs SET queued_at = MAX(queued_at, ?) WHERE id = (SELECT MIN(id) FROM research_jobs)',
          )
          .run(end);
      }
    })();
  }

  /** Stores what a job found, or its failure (what an earlier search found stays). */
  finish(nutrientId: number, at: number): void {
    const studies = this.studiesOf(nutrientId);
    // Both updates below need a row to change. A nutrient's first run creates it; later runs keep
    // the one there.
    this.db.prepare('INSERT OR IGNORE INTO research (nutrient_id) VALUES (?)').run(nutrientId);
    // Writes nothing but the error, so counts, outcomes and `last_run_at` stay as the last
    // successful run left them. The next success clears it.
    if (studies.error) {
      this.db
        .prepare('UPDATE research SET last_error = ? WHERE nutrient_id = ?')
        .run(studies.error, nutrientId);
      return;
    }
    this.db
      .prepare(
        `UPDATE research SET last_run_at = ?, paper_count = ?, analysed_count = ?, last_error = NULL,
         effects = ?, side_effects = ? WHERE nutrient_id = ?`,
      )
      .run(
        new Date(at).toISOString(),
        studies.papers,
        studies.analysed,
        JSON.stringify(studies.effects),
        JSON.stringify(studies.side_effects),
        nutrientId,
      );
  }

  /** Each queued or running nutrient's job as it stands now (call `settle` first). */
  jobs(): Map<number, ResearchJob> {
    // The same order as in `settle`, which makes index 0 the running job and the rest the waiting
    // ones.
    const rows = this.db.prepare('SELECT * FROM research_jobs ORDER BY id').all() as JobRow[];
    const jobs = new Map<number, ResearchJob>();
    rows.forEach((job, index) => {
      if (index > 0) {
        jobs.set(job.nutrient_id, { state: 'queued', done: 0, total: null });
        return;
      }
      // Step 0 is the search, when the number of abstracts isn't known yet. With 3000 ms steps,
      // 10000 ms after the start is step 3: the search is over and 2 abstracts are done. The floor
      // of 0 covers a clock that reads earlier than `queued_at`. Without `settle` first, an ended
      // job would count on past its total.
      const step = Math.max(0, Math.floor((this.now() - job.queued_at) / this.stepMs));
      jobs.set(
        job.nutrient_id,
        step === 0
          ? { state: 'running', done: 0, total: 0 }
          : { state: 'running', done: step - 1, total: this.studiesOf(job.nutrient_id).analysed },
      );
    });
    return jobs;
  }

  /** Queues a search for the nutrient, unless one is queued or running already. */
  refresh(nutrientId: number): void {
    // Clears ended jobs first; otherwise one that is over but not yet filed would block the new
    // request below.
    this.settle();
    const waiting = this.db
      .prepare('SELECT 1 FROM research_jobs WHERE nutrient_id = ?')
      .get(nutrientId);
    if (waiting) return;
    this.db
      .prepare('INSERT INTO research_jobs (nutrient_id, queued_at) VALUES (?, ?)')
      .run(nutrientId, this.now());
  }
}

function researchRows(db: Db): Map<number, ResearchRow> {
  const rows = db.prepare('SELECT * FROM research').all() as ResearchRow[];
  return new Map(rows.map((row) => [row.nutrient_id, row]));
}

/**
 * A nutrient without a research row has no text to parse and counts as having no outcomes.
 */
const outcomes = (text: string | undefined) =>
  text ? (JSON.parse(text) as ResearchOutcome[]) : [];

export const researchRoutes =
  (stepMs: number): RouteModule =>
  (app, context: Context) => {
    const jobs = new ResearchJobs(context.db, stepMs);

    app.get('/research', async (): Promise<ResearchItem[]> => {
      // Has to come before both reads below, or a job that has ended would still show as running
      // with its results missing.
      jobs.settle();
      const running = jobs.jobs();
      const researched = researchRows(context.db);
      // Label rows not linked to a nutrient and products replaced by a newer one don't put a
      // nutrient on the list.
      const inProducts = new Set(
        (
          context.db
            .prepare(
              `SELECT DISTINCT n.nutrient_id FROM product_nutrients n JOIN products p ON p.id = n.product_id
               WHERE n.nutrient_id IS NOT NULL AND p.superseded_by IS NULL`,
            )
            .all() as { nutrient_id: number }[]
        ).map((row) => row.nutrient_id),
      );
      return [...reader(context).nutrients().values()]
        .filter((nutrient) => !NOT_RESEARCHED.includes(nutrient.display_name))
        .filter(
          (nutrient) =>
            inProducts.has(nutrient.id) || researched.has(nutrient.id) || running.has(nutrient.id),
        )
        .map((nutrient) => {
          // Undefined for a nutrient listed for its products or its first job alone; it then shows
          // zero counts and no last run.
          const row = researched.get(nutrient.id);
          return {
            nutrient_id: nutrient.id,
            name: nutrient.display_name,
            in_products: inProducts.has(nutrient.id),
            last_run_at: row?.last_run_at ?? null,
            paper_count: row?.paper_count ?? 0,
            outcome_count: outcomes(row?.effects).length + outcomes(row?.side_effects).length,
            last_error: row?.last_error ?? null,
            job: running.get(nutrient.id) ?? { ...IDLE },
          };
        });
    });

    app.get(
      '/research/:id',
      { schema: { params: idParams } },
      async (request): Promise<NutrientResearch> => {
        const nutrientId = idOf(request.params);
        const nutrient = reader(context).nutrients().get(nutrientId);
        // Unknown ids alone give a 404. A known nutrient that was never researched gets an empty
        // result with an idle job.
        if (!nutrient) throw notFound(`Nutrient ${nutrientId}`);
        jobs.settle();
        const row = researchRows(context.db).get(nutrientId);
        return {
          nutrient: { display_name: nutrient.display_name },
          job: jobs.jobs().get(nutrientId) ?? { ...IDLE },
          last_run_at: row?.last_run_at ?? null,
          last_error: row?.last_error ?? null,
          paper_count: row?.paper_count ?? 0,
          analysed_count: row?.analysed_count ?? 0,
          effects: outcomes(row?.effects),
          side_effects: outcomes(row?.side_effects),
        };
      },
    );

    app.post(
      '/research/:id/refresh',
      { schema: { params: idParams } },
      async (request, reply): Promise<ResearchJob> => {
        const nutrientId = idOf(request.params);
        if (!reader(context).nutrients().get(nutrientId)) throw notFound(`Nutrient ${nutrientId}`);
        // One transaction spans settling, the check for a waiting job and the insert, so the check
        // still holds when the row is written.
        inTransaction(context, () => jobs.refresh(nutrientId));
        reply.status(202);
        // Shows where the request ended up: running if the queue was empty, queued behind others,
        // or the progress of a job already there.
        return jobs.jobs().get(nutrientId) ?? { ...IDLE };
      },
    );
  };

/** The small demo's research: the nutrients searched before, as if a few days before `today`. */
export function seedDemoResearch(db: Db, names: string[], at: string): void {
  // Goes straight to `finish`, past the queue, so the step length has no effect here. Names
  // without a nutrient are skipped, and `at` must be a date that parses, as `toISOString` throws
  // on an invalid one.
  const jobs = new ResearchJobs(db, DEFAULT_RESEARCH_STEP_MS);
  for (const name of names) {
    const row = db.prepare('SELECT id FROM nutrients WHERE display_name = ?').get(name) as
      { id: number } | undefined;
    if (row) jobs.finish(row.id, Date.parse(at));
  }
}
