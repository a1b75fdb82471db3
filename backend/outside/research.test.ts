// Research jobs: queued one after another and moved on by the clock; the demo's research; the routes.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { NutrientResearch, ResearchItem, ResearchJob } from '../../src/api/records';
import { seedCatalogue } from '../catalogue';
import { openDatabase, type Db } from '../db';
import { createProduct, nutrientId, startTestBackend, type TestBackend } from '../testing';
import { ResearchJobs } from './research';

describe('jobs by the clock', () => {
  let dir: string;
  let db: Db;
  let clock: number;
  let jobs: ResearchJobs;
  // Throws for a name that is not in the seeded catalogue, since `get` then returns undefined.
  const idOf = (name: string) =>
    (db.prepare('SELECT id FROM nutrients WHERE display_name = ?').get(name) as { id: number }).id;
  // Sets the clock, lets the jobs catch up to it and returns those still open, by nutrient id. A
  // finished job is no longer in the map, so `get` gives undefined for it.
  const at = (ms: number) => {
    clock = ms;
    jobs.settle();
    return jobs.jobs();
  };
  const stored = (name: string) =>
    db
      .prepare('SELECT last_run_at, paper_count, last_error FROM research WHERE nutrient_id = ?')
      .get(idOf(name));

  // Every test gets its own database and a clock at 0. The jobs read the clock through a function,
  // so assigning `clock` is enough to move time; one step, a search or an abstract, takes 1000 ms.
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'velbrook-research-'));
    db = openDatabase(dir);
    seedCatalogue(db);
    clock = 0;
    jobs = new ResearchJobs(db, 1000, () => clock);
  });
  afterEach(() => {
    // The database is closed before its directory is removed, as an open file can block the
    // removal on some systems.
    db.close();
    rmSync(dir, { recursive: true, force: true });
  });

  test('one job runs at a time: search, abstracts one by one, then the next in the queue', () => {
    const zinc = idOf('Zinc'); // 3 abstracts
    const magnesium = idOf('Magnesium'); // 6 abstracts
    jobs.refresh(zinc);
    clock = 500;
    jobs.refresh(magnesium);
    jobs.refresh(zinc); // already running: no second job

    // Zinc searches until 1000 and reads 3 abstracts until 4000. Magnesium starts at that moment,
    // searches until 5000 and reads 6 until 11000, so at 6500 it has 1 done. The total is null
    // while queued, 0 during the search and the number of abstracts after it.
    const states: [number, ResearchJob | undefined, ResearchJob | undefined][] = [
      [500, { state: 'running', done: 0, total: 0 }, { state: 'queued', done: 0, total: null }],
      [1000, { state: 'running', done: 0, total: 3 }, { state: 'queued', done: 0, total: null }],
      [3999, { state: 'running', done: 2, total: 3 }, { state: 'queued', done: 0, total: null }],
      [4000, undefined, { state: 'running', done: 0, total: 0 }],
      [6500, undefined, { state: 'running', done: 1, total: 6 }],
      [11000, undefined, undefined],
    ];
    for (const [ms, zincJob, magnesiumJob] of states) {
      const now = at(ms);
      // The time is part of the comparison so that a failure shows which row of the table it
      // belongs to.
      expect([ms, now.get(zinc), now.get(magnesium)]).toEqual([ms, zincJob, magnesiumJob]);
    }
    // paper_count is 4 although the job went through 3 abstracts, so the job's total cannot be
    // used in its place.
    expect(stored('Zinc')).toEqual({
      last_run_at: new Date(4000).toISOString(),
      paper_count: 4,
      last_error: null,
    });
    expect(stored('Magnesium')).toMatchObject({ last_run_at: new Date(11000).toISOString() });
  });

  test('a job read long after it ended is filed with the time it ended, the next one started then', () => {
    jobs.refresh(idOf('Zinc'));
    jobs.refresh(idOf('Ashwagandha')); // 4 abstracts, starts at 4000, ends at 9000
    // A single catch-up has to finish both jobs. Ashwagandha's end is worked out from Zinc's, 4000
    // + 1000 for the search + 4 × 1000 = 9000, and not taken from the moment of reading.
    at(60000);
    expect(jobs.jobs().size).toBe(0);
    expect(stored('Ashwagandha')).toMatchObject({ last_run_at: new Date(9000).toISOString() });
  });

  test('Iron’s search fails: the error is kept and the nutrient still counts as never researched', () => {
    jobs.refresh(idOf('Iron'));
    at(10000);
    // A failed search leaves last_run_at null, and that null is what marks the nutrient as never
    // researched; the failure shows in last_error alone.
    expect(stored('Iron')).toEqual({
      last_run_at: null,
      paper_count: 0,
      last_error: expect.stringMatching(/Try again later/),
    });
  });
});

describe('research over the wire', () => {
  let server: TestBackend;

  beforeAll(async () => {
    // Here the steps run in real time, 60 ms each, so the tests below have to poll for progress.
    server = await startTestBackend({ demo: 'small', researchStepMs: 60 });
  });
  afterAll(() => server.close());

  const list = async () => (await server.call<ResearchItem[]>('GET', '/research')).body;
  const research = async (id: number) =>
    (await server.call<NutrientResearch>('GET', `/research/${id}`)).body;

  test('the demo holds researched nutrients, in areas and not, and nutrients never researched', async () => {
    const items = new Map((await list()).map((item) => [item.name, item]));
    expect(items.get('Magnesium')).toMatchObject({
      in_products: true,
      paper_count: 9,
      outcome_count: 6,
    });
    expect(items.get('Magnesium')?.last_run_at).toMatch(/^\d{4}-\d{2}-\d{2}T/);
    expect(items.get('Rhodiola')).toMatchObject({ in_products: false, outcome_count: 1 });
    expect(items.get('Zinc')).toMatchObject({
      in_products: true,
      last_run_at: null,
      job: { state: 'idle' },
    });
    expect(items.has('Energy')).toBe(false);

    const magnesium = await research(await nutrientId(server, 'Magnesium'));
    // The set drops repeats, so this asks for at least one effect in each of the two areas and one
    // in no area, where category_name is null.
    expect(new Set(magnesium.effects.map((o) => o.category_name))).toEqual(
      new Set(['Sleep', 'Muscles', null]),
    );
    // Side effects are included. The three checks that follow make sure the demo has citations
    // with and without a journal and a study type, so both forms can be shown.
    const citations = [...magnesium.effects, ...magnesium.side_effects].flatMap((o) => o.citations);
    expect(citations.some((c) => c.journal === null)).toBe(true);
    expect(citations.some((c) => c.study_type === null)).toBe(true);
    expect(citations.some((c) => c.journal !== null && c.study_type !== null)).toBe(true);
    const vitaminD = await research(await nutrientId(server, 'Vitamin D'));
    expect(vitaminD.effects.length).toBeGreaterThan(8);
  });

  test('a refresh queues the nutrient behind a running one; both end idle with results', async () => {
    const zinc = await nutrientId(server, 'Zinc');
    const ashwagandha = await nutrientId(server, 'Ashwagandha');
    const first = await server.call<ResearchJob>('POST', `/research/${zinc}/refresh`);
    expect(first).toMatchObject({ status: 202, body: { state: 'running', total: 0 } });
    // This must arrive while Zinc is still running, which lasts about 4 × 60 = 240 ms: the search
    // and 3 abstracts.
    const second = await server.call<ResearchJob>('POST', `/research/${ashwagandha}/refresh`);
    expect(second.body.state).toBe('queued');
    expect((await research(ashwagandha)).job.state).toBe('queued');

    const seen = new Set<string>();
    // Both jobs need about 9 steps, or 540 ms, while 100 tries with 20 ms pauses allow at least 2
    // seconds. Running out of tries does not fail here; the expectations after the loop do that.
    for (let tries = 0; tries < 100; tries += 1) {
      const job = (await research(zinc)).job;
      seen.add(`${job.state} ${job.total}`);
      if (job.state === 'idle' && (await research(ashwagandha)).job.state === 'idle') break;
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    // Zinc's total becomes 3 only once its search is over, so this shows that the polling saw the
    // job move on and not just start and end.
    expect(seen).toContain('running 3');
    const items = new Map((await list()).map((item) => [item.nutrient_id, item]));
    expect(items.get(zinc)).toMatchObject({
      paper_count: 4,
      outcome_count: 2,
      job: { state: 'idle' },
    });
    expect(items.get(ashwagandha)?.last_run_at).not.toBeNull();
  });

  test('an unknown nutrient is a 404', async () => {
    expect((await server.call('POST', '/research/99999/refresh')).status).toBe(404);
    expect((await server.call('GET', '/research/99999')).status).toBe(404);
  });
});

describe('which nutrients the list holds', () => {
  let server: TestBackend;
  beforeEach(async () => {
    // No demo data and a new server for each test, so the list holds only what the test itself
    // puts there.
    server = await startTestBackend({ researchStepMs: 20 });
  });
  afterEach(() => server.close());

  const list = async () => (await server.call<ResearchItem[]>('GET', '/research')).body;
  const names = async () => (await list()).map((item) => [item.name, item.in_products]);
  // Waits until no listed nutrient has an open job. It returns quietly after 100 tries, so the
  // expectations that follow must catch a job that is stuck.
  const settled = async () => {
    for (let tries = 0; tries < 100; tries += 1) {
      if ((await list()).every((item) => item.job.state === 'idle')) return;
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  };

  test('without products or research the list is empty', async () => {
    expect(await list()).toEqual([]);
  });

  test('only nutrients in a product, or with a job, a run or a failure, are listed', async () => {
    await createProduct(server, { name: 'Zinc 15' }, [['Zinc', 15, 'mg']]);
    expect(await names()).toEqual([['Zinc', true]]);

    await server.call('POST', `/research/${await nutrientId(server, 'Magnesium')}/refresh`);
    await server.call('POST', `/research/${await nutrientId(server, 'Iron')}/refresh`);
    // Compared as sets because the order of the list is not the point here. Magnesium and Iron are
    // in no product and are listed because of their refresh.
    expect(new Set(await names())).toEqual(
      new Set([
        ['Zinc', true],
        ['Magnesium', false],
        ['Iron', false],
      ]),
    );
    await settled();
    const items = new Map((await list()).map((item) => [item.name, item]));
    // With the jobs over, Magnesium stays listed for its run and Iron for its failure, although
    // neither is in a product.
    expect([...items.keys()].sort()).toEqual(['Iron', 'Magnesium', 'Zinc']);
    expect(items.get('Magnesium')?.last_run_at).not.toBeNull();
    expect(items.get('Iron')).toMatchObject({ last_run_at: null, last_error: expect.any(String) });
  });
});
