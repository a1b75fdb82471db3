/*
 * Checks the period form from its starting values through choosing and searching products to the
 * request it sends. Values begin in `initialValues`, may change through `pickProduct`, and end in
 * `checkPeriodForm`, which returns either a message or a request shaped by the mode. Candidates
 * are ordered by `periodCandidates` and narrowed by `listedCandidates`. Every day is passed in as
 * text, so the tests need no fixed clock.
 */
import type { Period, ProductSummary } from '../api/records';
import { candidate } from './fixtures';
import {
  checkPeriodForm,
  initialValues,
  listedCandidates,
  periodCandidates,
  pickProduct,
  searchTokens,
  unitsLabel,
  type PeriodFormMode,
  type PeriodFormValues,
} from './periodForm';

/**
 * Serves as the default first day in `values` and as the `today` handed to `initialValues`.
 */
const TODAY = '2024-05-10';

/**
 * An open period that began before `TODAY` and carries notes, a time and a food rule. These differ
 * from the blanks in `values`, so a test can tell whether a request took a field from the form or
 * from the period.
 */
function period(id: number, of: ProductSummary, extra: Partial<Period> = {}): Period {
  return {
    id,
    product: of,
    units_per_dose: 2,
    doses_per_day: 1,
    time_of_day: 'morning',
    with_food: true,
    start_date: '2024-03-01',
    end_date: null,
    notes: 'after breakfast',
    ...extra,
  };
}

/**
 * A serving of 1.5 differs from both the default "2" in `values` and the candidates' usual 2, so
 * units filled from this product are recognisable.
 */
const MAGNESIUM = candidate(1, 'Magnesium', { serving_units: 1.5 });

/**
 * A form that passes the checks in `new` mode, so a test's override is what makes it fail. Numbers
 * and dates are text, as typed, and an empty last day means an open end.
 */
function values(extra: Partial<PeriodFormValues> = {}): PeriodFormValues {
  return {
    product: MAGNESIUM,
    units: '2',
    doses: '1',
    timeOfDay: null,
    withFood: null,
    firstDay: TODAY,
    lastDay: '',
    notes: '',
    ...extra,
  };
}

/**
 * The whole result is compared with this, so a failed check must not carry a request along with
 * its message.
 */
const failure = (message: string) => ({ ok: false, message });

describe('checking the form', () => {
  // The first broken rule wins, in the order product, units, doses, first day, last day. Empty
  // units with doses "0" therefore report the units. An unfinished last day and one before the
  // start share a message.
  test.each<[string, PeriodFormMode, Partial<PeriodFormValues>, string]>([
    // Each row breaks the rule of its message and every later one, so the order shows.
    [
      'no product, no units',
      'new',
      { product: null, units: '', firstDay: 'x' },
      'Choose a product.',
    ],
    ['units empty', 'new', { units: '', doses: '0' }, 'Enter how many units per dose.'],
    ['units zero', 'new', { units: '0' }, 'Enter how many units per dose.'],
    ['units negative', 'new', { units: '-1' }, 'Enter how many units per dose.'],
    ['units letters', 'new', { units: 'two' }, 'Enter how many units per dose.'],
    ['doses empty', 'new', { doses: '', firstDay: '' }, 'Enter how many doses per day.'],
    ['doses zero', 'new', { doses: '0' }, 'Enter how many doses per day.'],
    ['first day unfinished', 'new', { firstDay: '2024-05-1', lastDay: 'x' }, 'Enter a valid date.'],
    ['first day not a calendar day', 'new', { firstDay: '2024-02-30' }, 'Enter a valid date.'],
    [
      'last day before the start',
      'new',
      { lastDay: '2024-05-09' },
      'The last day must be a valid date on or after the start.',
    ],
    [
      'last day unfinished',
      'new',
      { lastDay: '2024-05' },
      'The last day must be a valid date on or after the start.',
    ],
  ])('%s', (_, mode, change, message) => {
    expect(checkPeriodForm(mode, values(change), null)).toEqual(failure(message));
  });

  // Empty doses fail in `new` mode, so this passes because the mode skips that rule and sends a
  // fixed 1.
  test('a one-off dose needs no doses per day: whatever that field holds, one is sent', () => {
    const checked = checkPeriodForm('one-off', values({ doses: '' }), null);
    expect(checked).toMatchObject({ ok: true, request: { body: { doses_per_day: 1 } } });
  });

  // The limit is inclusive: a period may start and end on the same day, which is also how a
  // one-off is sent.
  test('a last day equal to the start is fine', () => {
    expect(checkPeriodForm('new', values({ lastDay: TODAY }), null).ok).toBe(true);
  });

  // The product belongs to the period passed as the third argument, so the null in the form must
  // not trigger "Choose a product."
  test('a period being worked on needs no product chosen here', () => {
    const running = period(5, MAGNESIUM);
    expect(checkPeriodForm('edit', values({ product: null }), running).ok).toBe(true);
  });

  // "2,000" gives 2, not 2000, so text with a thousands separator ends up as a much smaller dose.
  test.each([
    ['1,5', 1.5],
    ['1.5', 1.5],
    // A comma is the decimal sign, never grouping.
    ['2,000', 2],
    [' 3 ', 3],
    ['0.25', 0.25],
  ])('the units text %j sends %d units per dose', (units, sent) => {
    const checked = checkPeriodForm('new', values({ units }), null);
    expect(checked).toMatchObject({ ok: true, request: { body: { units_per_dose: sent } } });
  });
});

describe('the request of each mode', () => {
  // The form holds 4 doses and some notes, yet 1 and null are sent. The end date repeats the
  // start, which keeps the period to a single day.
  test('one-off: one dose, on one day, without notes', () => {
    const typed = values({
      units: '3',
      doses: '4',
      notes: 'ignored',
      timeOfDay: 'evening',
      withFood: false,
    });
    expect(checkPeriodForm('one-off', typed, null)).toEqual({
      ok: true,
      request: {
        kind: 'create',
        body: {
          units_per_dose: 3,
          doses_per_day: 1,
          time_of_day: 'evening',
          with_food: false,
          product_id: 1,
          start_date: TODAY,
          end_date: TODAY,
          notes: null,
        },
      },
    });
  });

  test('new: open end, fields in the order sent', () => {
    // A decimal comma works for doses too: "0,5" is sent as 0.5.
    const checked = checkPeriodForm('new', values({ doses: '0,5', timeOfDay: 'bed' }), null);
    // `checked.ok &&` narrows the result for TypeScript. A failed check yields false here, which
    // matches nothing expected, so the test cannot pass by accident.
    expect(checked.ok && checked.request).toEqual({
      kind: 'create',
      body: {
        units_per_dose: 2,
        doses_per_day: 0.5,
        time_of_day: 'bed',
        with_food: null,
        product_id: 1,
        start_date: TODAY,
        end_date: null,
        notes: null,
      },
    });
    // `toEqual` ignores key order, so the order needs this comparison of its own.
    expect(checked.ok && Object.keys(checked.request.body)).toEqual([
      'units_per_dose',
      'doses_per_day',
      'time_of_day',
      'with_food',
      'product_id',
      'start_date',
      'end_date',
      'notes',
    ]);
  });

  // Notes are sent untrimmed, even when they are just spaces. Only the empty string becomes null.
  test.each([
    ['  ', '  '],
    [' take with tea ', ' take with tea '],
    ['', null],
  ])('new: the notes %j are sent as %j', (notes, sent) => {
    const checked = checkPeriodForm('new', values({ notes }), null);
    expect(checked).toMatchObject({ ok: true, request: { body: { notes: sent } } });
  });

  // An empty last day is sent as an explicit null, meaning an open end.
  test.each([
    ['2024-04-30', '2024-04-30'],
    ['', null],
  ])('edit with the last day %j sends end_date %j', (lastDay, sent) => {
    const running = period(5, MAGNESIUM);
    // The period has a time, a food rule and notes, but the form's blanks win and go out as null,
    // so an edit can clear them. The body names no product.
    const typed = values({ product: null, firstDay: '2024-03-02', lastDay, notes: '' });
    expect(checkPeriodForm('edit', typed, running)).toEqual({
      ok: true,
      request: {
        kind: 'update',
        id: 5,
        body: {
          units_per_dose: 2,
          doses_per_day: 1,
          time_of_day: null,
          with_food: null,
          start_date: '2024-03-02',
          end_date: sent,
          notes: null,
        },
      },
    });
  });

  // The form's first day is sent as `from_date`. The typed notes are left out, and the body has
  // neither an end date nor a product, so this request carries just the dose and its day.
  test('change dose: the new dose from the chosen day', () => {
    const running = period(5, MAGNESIUM);
    const typed = values({
      product: null,
      units: '4',
      timeOfDay: 'midday',
      withFood: true,
      notes: 'x',
    });
    expect(checkPeriodForm('change-dose', typed, running)).toEqual({
      ok: true,
      request: {
        kind: 'change-dose',
        id: 5,
        body: {
          units_per_dose: 4,
          doses_per_day: 1,
          time_of_day: 'midday',
          with_food: true,
          from_date: TODAY,
        },
      },
    });
  });

  // The starting values alone fail: the new dose would begin today, 2024-05-10, after the period's
  // last day of 2024-05-01. The user gets the message without having typed anything.
  test('change dose on an ended period: the new dose cannot start after its last day', () => {
    const ended = period(5, MAGNESIUM, { end_date: '2024-05-01' });
    const start = initialValues({
      mode: 'change-dose',
      period: ended,
      candidates: [],
      productId: null,
      date: null,
      today: TODAY,
    });
    expect(checkPeriodForm('change-dose', start, ended)).toEqual(
      failure('The last day must be a valid date on or after the start.'),
    );
  });
});

describe('candidates', () => {
  const zinc = candidate(10, 'Zinc', { period_count: 1 });
  const omega = candidate(11, 'Omega 3', { period_count: 4 });
  const echinacea = candidate(12, 'Échinacée');
  const ashwagandha = candidate(13, 'ashwagandha');
  const vitaminC = candidate(14, 'Vitamin C', { period_count: 9 });
  // Letter case and accents would put it first in code-point order.
  const zeaxanthin = candidate(17, 'Zeaxanthin');
  // With 20 periods each, the food and the old label would lead the list if they were not filtered
  // out, so a missing filter shows at once.
  const oats = candidate(15, 'Oats', { kind: 'food', period_count: 20 });
  const oldLabel = candidate(16, 'Old label', { superseded_by: 10, period_count: 20 });
  const all = [zinc, omega, zeaxanthin, echinacea, ashwagandha, vitaminC, oats, oldLabel];

  // Zinc leads with a count of 1 against 9 because it appears in the periods passed in. The count
  // decides among the rest, and the three with 0 fall back to their names.
  test('used ones first, then by period count, then by name in alphabetical order', () => {
    // Zinc is in a period, Vitamin C (more periods) only was.
    const periods = [period(1, zinc)];
    expect(periodCandidates(all, periods).map((p) => p.name)).toEqual([
      'Zinc',
      'Vitamin C',
      'Omega 3',
      'ashwagandha',
      'Échinacée',
      'Zeaxanthin',
    ]);
  });

  // Zinc (10) drops to third, behind counts of 9 and 4, because without periods the count alone
  // ranks it. The list is usable before that read finishes and may reorder afterwards.
  test('before the periods are in, nothing counts as used', () => {
    expect(periodCandidates(all, undefined).map((p) => p.id)).toEqual([14, 11, 10, 13, 12, 17]);
  });

  test('foods and older label versions are never offered', () => {
    expect(periodCandidates([oats, oldLabel], [])).toEqual([]);
  });
});

// The three products share words across names and brands, so a match can come from either field or
// from both together.
describe('search', () => {
  const creatine = candidate(1, 'Créatine', { brand: 'Pure Power' });
  const fishOil = candidate(2, 'Omega-3 Fish Oil', { brand: 'Nordic Pure' });
  const magnesium = candidate(3, 'Magnesium Bisglycinate', { brand: 'Mineralis' });
  const list = [creatine, fishOil, magnesium];
  const names = (found: ProductSummary[]) => found.map((p) => p.name);

  // Every word must be found in the same product, in its name or its brand. "power fish" finds
  // nothing because the words belong to two different products. Blank text filters nothing out.
  test.each<[string, string[]]>([
    ['creatine', ['Créatine']],
    ['CRÉA', ['Créatine']],
    ['pure', ['Créatine', 'Omega-3 Fish Oil']],
    // Both words, in any order, across name and brand.
    ['nordic fish', ['Omega-3 Fish Oil']],
    ['pure  oil', ['Omega-3 Fish Oil']],
    ['power fish', []],
    ['   ', ['Créatine', 'Omega-3 Fish Oil', 'Magnesium Bisglycinate']],
  ])('%j lists %j', (text, expected) => {
    expect(names(listedCandidates(list, text, null))).toEqual(expected);
  });

  // Product 3 does not match "fish" but stays because it is selected, so typing cannot hide the
  // current choice. It keeps its place after the fish oil and is not moved to the top.
  test('the selected product stays listed, in its place, whatever is typed', () => {
    expect(names(listedCandidates(list, 'fish', 3))).toEqual([
      'Omega-3 Fish Oil',
      'Magnesium Bisglycinate',
    ]);
  });

  // Case and accents are removed, a tab separates words as a space does, and the outer spaces
  // leave no empty tokens.
  test('tokens are folded like the names', () => {
    expect(searchTokens(' Ünïcode\tTEXT ')).toEqual(['unicode', 'text']);
  });
});

describe('starting values and choosing', () => {
  const candidates = [MAGNESIUM, candidate(2, 'Zinc', { serving_units: 1 })];
  // Covers the modes that start without a period. Each test names just the argument it is about,
  // and the others fall back to a new period with no day asked for.
  const start = (
    productId: number | null,
    mode: PeriodFormMode = 'new',
    date: string | null = null,
  ) => initialValues({ mode, period: null, candidates, productId, date, today: TODAY });

  // The serving of 1.5 arrives as the text "1.5", since the field holds what a user could have
  // typed.
  test('the preselected candidate brings its serving as the units', () => {
    expect(start(1)).toMatchObject({
      product: MAGNESIUM,
      units: '1.5',
      doses: '1',
      firstDay: TODAY,
    });
  });

  // An unknown id, such as 99, is treated like no id: the form opens with nothing chosen and the
  // units empty, and no error is raised.
  test.each([99, null])(
    'a product id that is no candidate (%p) preselects nothing',
    (productId) => {
      expect(start(productId)).toMatchObject({ product: null, units: '' });
    },
  );

  // A day passed in takes precedence over today, which is just the fallback.
  test('the day asked for is the first day', () => {
    expect(start(null, 'one-off', '2024-05-01').firstDay).toBe('2024-05-01');
  });

  // Choosing fills the units only while they are empty. Zinc's serving is 1, yet "1.5" stays, so a
  // later choice cannot overwrite an amount already in the field.
  test('a second choice keeps the units that the first one filled', () => {
    const first = pickProduct(start(null), MAGNESIUM);
    expect(first.units).toBe('1.5');
    expect(pickProduct(first, candidates[1])).toMatchObject({
      product: candidates[1],
      units: '1.5',
    });
  });

  test('editing starts from the period; a new dose starts today', () => {
    // 0.5 and 2 differ from the helper's defaults, so the texts "0.5" and "2" must come from this
    // period.
    const running = period(5, MAGNESIUM, { units_per_dose: 0.5, doses_per_day: 2, notes: null });
    const edit = initialValues({
      mode: 'edit',
      period: running,
      candidates: [],
      productId: 1,
      date: null,
      today: TODAY,
    });
    // Null notes and a null end date become empty text, the reverse of what sending does. The
    // product stays null although an id was passed, which the check accepts in this mode.
    expect(edit).toEqual({
      product: null,
      units: '0.5',
      doses: '2',
      timeOfDay: 'morning',
      withFood: true,
      firstDay: '2024-03-01',
      lastDay: '',
      notes: '',
    });
    const change = initialValues({
      mode: 'change-dose',
      period: running,
      candidates: [],
      productId: null,
      date: null,
      today: TODAY,
    });
    // Not the period's own start of 2024-03-01, because this field says when the new dose takes
    // over.
    expect(change.firstDay).toBe(TODAY);
  });
});

describe('the units field’s label', () => {
  // The one-off wording asks for an amount, the other modes for a dose. Countable units gain an
  // "s", while "ml" is just capitalised.
  test.each<[PeriodFormMode, string, string]>([
    ['one-off', 'capsule', 'How many capsules'],
    ['new', 'capsule', 'Capsules per dose'],
    ['edit', 'softgel', 'Softgels per dose'],
    ['change-dose', 'ml', 'Ml per dose'],
    ['one-off', 'drop', 'How many drops'],
  ])('%s, counted in %s: %j', (mode, unit, label) => {
    expect(unitsLabel(mode, unit)).toBe(label);
  });
});
