/*
 * Pins when the research reads repeat and when they stop: each table row builds jobs in given
 * states and compares the interval with the expected milliseconds, or with false for no repeat.
 */
import type { NutrientResearch, ResearchItem, ResearchJobState } from '../api/records';
import { nutrientResearchInterval, researchListInterval } from './polling';

const job = (state: ResearchJobState) => ({ state, done: 0, total: null });
const item = (state: ResearchJobState) => ({ nutrient_id: 1, job: job(state) }) as ResearchItem;

// One busy job is enough to keep the whole list repeating. A missing answer and an empty list both
// give false.
test.each<[string, ResearchItem[] | undefined, number | false]>([
  ['no answer yet', undefined, false],
  ['an empty list', [], false],
  ['every job idle', [item('idle'), item('idle')], false],
  ['one job queued', [item('idle'), item('queued')], 5000],
  ['one job running', [item('running')], 5000],
])('the research list with %s repeats after %p', (_, items, interval) => {
  expect(researchListInterval(items)).toBe(interval);
});

// A null state stands for no answer yet and is passed on as undefined.
test.each<[ResearchJobState | null, number | false]>([
  [null, false],
  ['idle', false],
  ['queued', 4000],
  ['running', 4000],
])('a nutrient’s research whose job is %p repeats after %p', (state, interval) => {
  const research = state ? ({ job: job(state) } as NutrientResearch) : undefined;
  expect(nutrientResearchInterval(research)).toBe(interval);
});
