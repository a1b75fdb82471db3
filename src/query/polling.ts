// Repeat intervals of the research reads, for `useApiQuery`'s `refetchInterval`: a read repeats while
// a research job is queued or running, and stops once every job it shows is idle.

import type { NutrientResearch, ResearchItem } from '../api/records';

/** The research list repeats every 5 s while any of its jobs is not idle. */
export function researchListInterval(items: readonly ResearchItem[] | undefined): number | false {
  return items?.some((item) => item.job.state !== 'idle') ? 5000 : false;
}

/** One nutrient's research repeats every 4 s while its job is not idle. */
export function nutrientResearchInterval(research: NutrientResearch | undefined): number | false {
  return research && research.job.state !== 'idle' ? 4000 : false;
}
