/*
 * Drives the period form screen as a user would, by label, role and text, against a fake client
 * whose reads and writes each test scripts. A test calls setUp, awaits something that appears once
 * the reads have landed, changes fields, presses Save, then checks the request body, the router
 * call that leaves the form, or the message shown. Since a held write ends only on release, a test
 * can act while a save is still out. The router mock is shared by the tests, so its recorded calls
 * and answers are put back before each one.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { ScrollView, View } from 'react-native';

import { ApiError } from '../api/errors';
import type { Period, ProductSummary } from '../api/records';
import { candidate } from './fixtures';
import { formatDate, localDate } from '../format/days';
import { Closable, closeScreen, toastShown } from '../food/testRender';
import { mockRouter } from '../products/routerMock';
import { deferred, fakeClient, fakeServer, serverWrapper, testCache } from '../query/testing';
import { ToastProvider } from '../ui/toast';
import { PeriodFormScreen, type PeriodFormScreenProps } from './PeriodFormScreen';

// Jest hoists this call above the imports, so the factory has to load the mock module itself
// rather than use an imported name. The screen's router calls then land on the same mockRouter the
// tests inspect.
jest.mock('expo-router', () => jest.requireActual('../products/routerMock').routerModule);

/**
 * Taken from the clock rather than fixed, because the form fills in the current local day itself:
 * it is the expected value of “New dose from” and of “Last day” after “Ended”.
 */
const TODAY = localDate();

/**
 * One unit per serving matters here: picking or preselecting this product fills the units field
 * with “1”, so tests that pass productId 1 can save without typing an amount.
 */
const ZINC = candidate(1, 'Zinc 25', { brand: 'Mineralis', serving_units: 1 });
/**
 * A different unit type from ZINC, so the field label tells which product is chosen: “Softgels per
 * dose” here, “Capsules per dose” there.
 */
const OMEGA = candidate(2, 'Omega-3', { brand: 'Nordic Pure', serving_unit_type: 'softgel' });

/**
 * An open-ended period of two softgels once a day. The extra fields are spread last and so win
 * over the defaults, for instance an end_date that makes the period a finished one.
 */
function period(id: number, extra: Partial<Period> = {}): Period {
  return {
    id,
    product: OMEGA,
    units_per_dose: 2,
    doses_per_day: 1,
    time_of_day: 'morning',
    with_food: true,
    start_date: '2024-03-01',
    end_date: null,
    notes: null,
    ...extra,
  };
}

/**
 * What the fake server answers. Everything is optional: with nothing given, the reads return the
 * two products and no periods, and writes succeed at once. A hold and a failure combine, giving a
 * write that fails only when released.
 */
type Backend = {
  products?: ProductSummary[];
  periods?: Period[];
  /** The answer of every write: success unless a failure is given. */
  failure?: ApiError;
  /** Writes wait until the test releases them. */
  hold?: boolean;
  /** Replaces the periods answer, to send it when the test chooses. */
  periodsAnswer?: Promise<Period[]>;
  /** The products read fails with this. */
  productsFailure?: ApiError;
};

// Each test starts from an empty cache of its own, emptied again after it.
const caches: QueryClient[] = [];
// splice(0) empties the list while handing back its caches, so each one is cleared once and the
// next test starts with an empty list.
afterEach(() => caches.splice(0).forEach((cache) => cache.clear()));

/**
 * Renders the screen with “new” defaults overridden by the props given. A single write mock stands
 * behind create, update and dose change, so its call count covers all three, and the arguments
 * tell them apart: a create passes just the body, the other two pass the period id first.
 */
function setUp(props: Partial<PeriodFormScreenProps>, backend: Backend = {}) {
  const gate = deferred<void>();
  const write = jest.fn(async () => {
    // The wait comes before the failure, so a held write that is set to fail stays pending until
    // release. That is what lets a test close the form first and see the error arrive afterwards.
    if (backend.hold) await gate.promise;
    if (backend.failure) throw backend.failure;
  });
  const client = fakeClient({
    products: jest.fn(async () => {
      if (backend.productsFailure) throw backend.productsFailure;
      // An empty list is not nullish, so passing products: [] really means no products and does
      // not fall back to the default pair.
      return backend.products ?? [ZINC, OMEGA];
    }),
    periods: jest.fn(async () => backend.periodsAnswer ?? backend.periods ?? []),
    createPeriod: write,
    updatePeriod: write,
    changeDose: write,
  });
  const cache = testCache();
  caches.push(cache);
  // Built once outside the wrapper, so each render is handed the same server object.
  const server = fakeServer(client);
  const Server = serverWrapper(cache, () => server);
  render(
    <Closable>
      <PeriodFormScreen
        mode="new"
        id={undefined}
        productId={undefined}
        date={undefined}
        then={undefined}
        {...props}
      />
    </Closable>,
    {
      // The toast provider wraps Closable from outside, so it stays mounted when closeScreen
      // removes the form, and an error that arrives later still has somewhere to show.
      wrapper: ({ children }) => (
        <Server>
          <ToastProvider>{children}</ToastProvider>
        </Server>
      ),
    },
  );
  return { client, write, release: () => gate.resolve() };
}

/**
 * Looks the button up afresh on each call, so a press meets its current disabled state; it throws
 * if the header has no Save.
 */
const save = () => fireEvent.press(screen.getByRole('button', { name: 'Save' }));
/**
 * Replaces the whole text of the field rather than adding to it, so typing an empty string clears
 * it.
 */
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * Works for product rows alone, which are radios; the time of day and food choices are buttons and
 * are pressed directly.
 */
const choose = (name: string) => fireEvent.press(screen.getByRole('radio', { name }));

// clearAllMocks forgets recorded calls but keeps return values, so a canDismiss set to false in
// one test would carry over to the next if both answers were not set again here.
beforeEach(() => {
  jest.clearAllMocks();
  mockRouter.canGoBack.mockReturnValue(true);
  mockRouter.canDismiss.mockReturnValue(true);
});

describe('one-off dose', () => {
  test('pick, type an amount, save: one dose on the day asked for, and the form closes', async () => {
    const { write } = setUp({ mode: 'one-off', date: '2024-05-01' });
    expect(screen.getByRole('header', { name: 'Took once' })).toBeTruthy();
    await screen.findByRole('radio', { name: 'Nordic Pure Omega-3' });
    choose('Nordic Pure Omega-3');
    expect(await screen.findByText(`Taken on ${formatDate('2024-05-01')}`)).toBeTruthy();
    // A decimal comma is accepted: “1,5” is sent as the number 1.5.
    type('How many softgels', '1,5');
    // Fields a one-off does not offer still have values in the body: one dose per day, no notes,
    // and the given day as both start and end.
    expect(screen.queryByLabelText('Doses per day')).toBeNull();
    expect(screen.queryByLabelText('Notes')).toBeNull();
    expect(screen.queryByLabelText('Start')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Evening' }));
    save();
    // The form goes back only after the write has resolved, so once this holds the write's
    // arguments can be checked without another wait.
    await waitFor(() => expect(mockRouter.back).toHaveBeenCalled());
    expect(write).toHaveBeenCalledWith({
      units_per_dose: 1.5,
      doses_per_day: 1,
      time_of_day: 'evening',
      with_food: null,
      product_id: 2,
      start_date: '2024-05-01',
      end_date: '2024-05-01',
      notes: null,
    });
    expect(mockRouter.navigate).not.toHaveBeenCalled();
  });
});

describe('starting to take something', () => {
  test('with a time of day and a food rule, from the Start date typed', async () => {
    const { write } = setUp({});
    expect(screen.getByRole('header', { name: 'Start taking' })).toBeTruthy();
    await screen.findByRole('radio', { name: 'Mineralis Zinc 25' });
    choose('Mineralis Zinc 25');
    // Filled in by the pick itself, from the product's one unit per serving; nothing has been
    // typed yet.
    expect(screen.getByLabelText('Capsules per dose').props.value).toBe('1');
    type('Doses per day', '0.5');
    fireEvent.press(screen.getByRole('button', { name: 'Bedtime' }));
    fireEvent.press(screen.getByRole('button', { name: 'Without food' }));
    type('Start', '2024-06-01');
    // Notes are sent exactly as typed: the two spaces reach the body untrimmed rather than
    // becoming null.
    type('Notes', '  ');
    save();
    await waitFor(() => expect(write).toHaveBeenCalledTimes(1));
    expect(write).toHaveBeenCalledWith({
      units_per_dose: 1,
      doses_per_day: 0.5,
      time_of_day: 'bed',
      with_food: false,
      product_id: 1,
      start_date: '2024-06-01',
      end_date: null,
      notes: '  ',
    });
  });

  test('pressing the chosen time of day again clears it', async () => {
    const { write } = setUp({ productId: 1 });
    await screen.findByRole('radio', { name: 'Mineralis Zinc 25' });
    const morning = screen.getByRole('button', { name: 'Morning' });
    // The first press sets “morning”; the second, on the value already chosen, takes it back to
    // null, which is also what is sent.
    fireEvent.press(morning);
    fireEvent.press(morning);
    save();
    await waitFor(() =>
      expect(write).toHaveBeenCalledWith(expect.objectContaining({ time_of_day: null })),
    );
  });

  test('“Choose a product.” comes first, even with the units empty, and nothing is sent', async () => {
    const { write } = setUp({});
    await screen.findByRole('radio', { name: 'Nordic Pure Omega-3' });
    save();
    // No wait is needed, as the form's own check runs inside the press, before any request is
    // started.
    expect(screen.getByText('Choose a product.')).toBeTruthy();
    choose('Nordic Pure Omega-3');
    // Zero counts as no amount and gets the same message as an empty field. The earlier message is
    // gone by then, since picking a product clears it.
    type('Softgels per dose', '0');
    save();
    expect(screen.getByText('Enter how many units per dose.')).toBeTruthy();
    expect(screen.queryByText('Choose a product.')).toBeNull();
    expect(write).not.toHaveBeenCalled();
  });

  test('the preselected product is chosen, and a second choice keeps its units', async () => {
    setUp({ productId: 1 });
    const zinc = await screen.findByRole('radio', { name: 'Mineralis Zinc 25' });
    expect(zinc.props.accessibilityState).toMatchObject({ selected: true });
    // The units came with Zinc, yet they stay at “1” when the product changes: a pick does not
    // overwrite an amount already there. The label does follow the new product.
    choose('Nordic Pure Omega-3');
    expect(screen.getByLabelText('Softgels per dose').props.value).toBe('1');
    expect(
      screen.getByRole('radio', { name: 'Nordic Pure Omega-3' }).props.accessibilityState,
    ).toMatchObject({
      selected: true,
    });
  });

  test.each([
    ['a food', 3],
    ['an older label version', 4],
    ['an id that no product has', 99],
  ])('a productId of %s preselects nothing', async (_, productId) => {
    // Foods and superseded labels are left out of the candidates as well as refused as a
    // preselection, so Zinc is the single row. With no product chosen the units stay empty and the
    // label falls back to capsules.
    setUp(
      { productId },
      {
        products: [
          ZINC,
          candidate(3, 'Oats', { kind: 'food' }),
          candidate(4, 'Zinc old', { superseded_by: 1 }),
        ],
      },
    );
    await screen.findByRole('radio', { name: 'Mineralis Zinc 25' });
    expect(screen.getAllByRole('radio')).toHaveLength(1);
    expect(screen.getByLabelText('Capsules per dose').props.value).toBe('');
  });

  test('candidates in use come first, and the choice survives the new order', async () => {
    const gate = deferred<Period[]>();
    // The periods are held back while the products arrive, so the form is usable before it is
    // known which products are in use.
    setUp({}, { products: [OMEGA, ZINC], periodsAnswer: gate.promise });
    await screen.findByRole('radio', { name: 'Nordic Pure Omega-3' });
    choose('Nordic Pure Omega-3');
    // Period 7 makes Zinc a product in use, which moves it ahead of Omega-3. The choice holds
    // because the form keeps its values in its own state, set once, and does not derive them from
    // the list again.
    await act(async () => gate.resolve([period(7, { product: ZINC })]));
    await waitFor(() =>
      expect(screen.getAllByRole('radio').map((row) => row.props.accessibilityLabel)).toEqual([
        'Mineralis Zinc 25',
        'Nordic Pure Omega-3',
      ]),
    );
    expect(
      screen.getByRole('radio', { name: 'Nordic Pure Omega-3' }).props.accessibilityState,
    ).toMatchObject({
      selected: true,
    });
  });
});

describe('search', () => {
  const many = (count: number) =>
    Array.from({ length: count }, (_, index) => candidate(index + 1, `Product ${index + 1}`));

  // The boundary on both sides: six candidates show no search field, seven do.
  test.each([
    [6, false],
    [7, true],
  ])('with %d candidates the search field shows: %s', async (count, shown) => {
    setUp({}, { products: many(count) });
    await screen.findByRole('radio', { name: 'Acme Product 1' });
    expect(screen.queryByLabelText('Find a supplement') !== null).toBe(shown);
  });

  test('finds Créatine by “creatine”; nothing found says so', async () => {
    // Six plus one makes seven candidates, the fewest for which the search field appears. The
    // match ignores both the accent and the capital letter.
    setUp({}, { products: [...many(6), candidate(7, 'Créatine', { brand: 'Pure Power' })] });
    await screen.findByRole('radio', { name: 'Acme Product 1' });
    type('Find a supplement', 'creatine');
    expect(screen.getAllByRole('radio').map((row) => row.props.accessibilityLabel)).toEqual([
      'Pure Power Créatine',
    ]);
    type('Find a supplement', 'vitamin');
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    expect(
      screen.getByText('No supplement of yours is called that. Scan it to add it.'),
    ).toBeTruthy();
  });

  test('“Clear” shows while there is a search and empties it, on every platform', async () => {
    setUp({}, { products: many(7) });
    await screen.findByRole('radio', { name: 'Acme Product 1' });
    expect(screen.queryByRole('button', { name: 'Clear the search' })).toBeNull();
    type('Find a supplement', 'vitamin');
    fireEvent.press(screen.getByRole('button', { name: 'Clear the search' }));
    expect(screen.getByLabelText('Find a supplement').props.value).toBe('');
    expect(screen.getAllByRole('radio')).toHaveLength(7);
    expect(screen.queryByRole('button', { name: 'Clear the search' })).toBeNull();
  });
});

describe('edit entry', () => {
  test('“Ended” sets today, “Still taking” empties it, and the body then has no end', async () => {
    // The notes are set so the body can show that a field nobody touched is sent back as it was.
    const { write } = setUp(
      { mode: 'edit', id: 5 },
      { periods: [period(5, { notes: 'with tea' })] },
    );
    expect(await screen.findByText('Omega-3')).toBeTruthy();
    // An existing period keeps its product: the form shows it as fixed text, with no rows to pick
    // from.
    expect(screen.queryByRole('radio')).toBeNull();
    expect(screen.getByLabelText('Start').props.value).toBe('2024-03-01');
    expect(screen.queryByLabelText('Last day')).toBeNull();
    // The period has no end yet, so “Ended” fills in today. “Still taking” then removes the date
    // itself, not just the field, which is why end_date goes out as null.
    fireEvent.press(screen.getByRole('button', { name: 'Ended' }));
    expect(screen.getByLabelText('Last day').props.value).toBe(TODAY);
    fireEvent.press(screen.getByRole('button', { name: 'Still taking' }));
    expect(screen.queryByLabelText('Last day')).toBeNull();
    save();
    await waitFor(() => expect(write).toHaveBeenCalled());
    expect(write).toHaveBeenCalledWith(5, {
      units_per_dose: 2,
      doses_per_day: 1,
      time_of_day: 'morning',
      with_food: true,
      start_date: '2024-03-01',
      end_date: null,
      notes: 'with tea',
    });
  });

  test('“Ended” keeps a last day already there', async () => {
    setUp({ mode: 'edit', id: 5 }, { periods: [period(5, { end_date: '2024-04-02' })] });
    await screen.findByText('Omega-3');
    fireEvent.press(screen.getByRole('button', { name: 'Ended' }));
    expect(screen.getByLabelText('Last day').props.value).toBe('2024-04-02');
  });

  test('a period that is not in the answer', async () => {
    // Id 6 is looked for among periods holding only id 5. Save is put in the header by the form,
    // so it does not appear when the form is not rendered.
    setUp({ mode: 'edit', id: 6 }, { periods: [period(5)] });
    expect(await screen.findByText('This period no longer exists.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
  });
});

describe('change dose', () => {
  test('a new dose from today, with the note on the current dose', async () => {
    const { write } = setUp({ mode: 'change-dose', id: 5 }, { periods: [period(5)] });
    expect(
      await screen.findByText(
        'The current dose (2 softgels) ends the day before, so your history keeps both.',
      ),
    ).toBeTruthy();
    expect(screen.getByLabelText('New dose from').props.value).toBe(TODAY);
    expect(screen.queryByLabelText('Notes')).toBeNull();
    type('Softgels per dose', '3');
    save();
    await waitFor(() => expect(write).toHaveBeenCalled());
    // A dose change sends from_date in place of start_date, and neither an end date nor notes; the
    // id of the current period goes first.
    expect(write).toHaveBeenCalledWith(5, {
      units_per_dose: 3,
      doses_per_day: 1,
      time_of_day: 'morning',
      with_food: true,
      from_date: TODAY,
    });
  });

  test('a period whose last day is before the new dose', async () => {
    // The new dose starts today by default, long after the period's last day of 2024-04-01, so the
    // form refuses it before anything is sent.
    const { write } = setUp(
      { mode: 'change-dose', id: 5 },
      { periods: [period(5, { end_date: '2024-04-01' })] },
    );
    await screen.findByLabelText('New dose from');
    save();
    expect(
      screen.getByText('The last day must be a valid date on or after the start.'),
    ).toBeTruthy();
    expect(write).not.toHaveBeenCalled();
  });
});

describe('leaving after a save', () => {
  test('with then “stack”: every screen above the tabs is dismissed, then the Stack tab shows', async () => {
    setUp({ productId: 1, then: 'stack' });
    await screen.findByRole('radio', { name: 'Mineralis Zinc 25' });
    save();
    await waitFor(() => expect(mockRouter.navigate).toHaveBeenCalledWith('/stack'));
    // Jest numbers calls with one counter across all mocks, so the order of calls to two different
    // mocks can be compared. Navigating before dismissing would fail here.
    expect(mockRouter.dismissAll.mock.invocationCallOrder[0]).toBeLessThan(
      mockRouter.navigate.mock.invocationCallOrder[0],
    );
    expect(mockRouter.back).not.toHaveBeenCalled();
  });

  test('with then “stack” and nothing beneath: the Stack tab takes the form’s place', async () => {
    mockRouter.canDismiss.mockReturnValue(false);
    setUp({ productId: 1, then: 'stack' });
    await screen.findByRole('radio', { name: 'Mineralis Zinc 25' });
    save();
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/stack'));
    expect(mockRouter.dismissAll).not.toHaveBeenCalled();
  });

  // The form is left (Back, or a swipe) while its save is still out.
  test.each([
    ['then “stack”', 'stack' as const],
    ['a plain form', undefined],
  ])('%s: a save that ends once the form is gone moves no screen', async (_, then) => {
    // With the write held, the form is closed while its save is pending; the success handler must
    // then find the form gone and return before any router call.
    const { write, release } = setUp({ productId: 1, then }, { hold: true });
    await screen.findByRole('radio', { name: 'Mineralis Zinc 25' });
    save();
    closeScreen();
    await act(async () => release());
    await waitFor(() => expect(write).toHaveBeenCalledTimes(1));
    // One more flush lets callbacks still queued after the write run, so a stray router call would
    // be recorded before the checks that there was none.
    await act(async () => undefined);
    expect(mockRouter.back).not.toHaveBeenCalled();
    expect(mockRouter.navigate).not.toHaveBeenCalled();
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });

  test('a save that fails once the form is gone is told in an error toast', async () => {
    const refused = new ApiError('server', 'Only supplements can be taken over a period.', 400);
    const { release } = setUp({ productId: 1 }, { hold: true, failure: refused });
    await screen.findByRole('radio', { name: 'Mineralis Zinc 25' });
    save();
    // Closing before the release is what sends the failure to a toast; with the form still open it
    // would show in the card under the fields.
    closeScreen();
    await act(async () => release());
    await toastShown(refused.message);
    expect(mockRouter.back).not.toHaveBeenCalled();
  });

  test('“Cancel” leaves without sending anything', async () => {
    const { write } = setUp({ productId: 1 });
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    // The mocked back only records the call and leaves the screen mounted, which is why the
    // product row can still appear below.
    expect(mockRouter.back).toHaveBeenCalled();
    // The reads still land after the press, and nothing is sent when they do.
    await screen.findByRole('radio', { name: 'Mineralis Zinc 25' });
    expect(write).not.toHaveBeenCalled();
  });
});

describe('a save the server refuses', () => {
  test('shows its message and keeps every value; Save works again', async () => {
    const refused = new ApiError('server', 'Only supplements can be taken over a period.', 400);
    const { write } = setUp({ productId: 1 }, { failure: refused });
    await screen.findByRole('radio', { name: 'Mineralis Zinc 25' });
    type('Capsules per dose', '3');
    type('Notes', 'typed');
    save();
    expect(await screen.findByText('Only supplements can be taken over a period.')).toBeTruthy();
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    // The error card of a failed save is given no retry action; pressing Save again is the way to
    // repeat it, unlike a failed read.
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    expect(screen.getByLabelText('Capsules per dose').props.value).toBe('3');
    expect(screen.getByLabelText('Notes').props.value).toBe('typed');
    expect(mockRouter.back).not.toHaveBeenCalled();
    save();
    await waitFor(() => expect(write).toHaveBeenCalledTimes(2));
  });

  test('a refusal scrolls its message into view, and a changed value takes the message away', async () => {
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    // Tests have no native layout, so the message's position is supplied here: 640 from the top of
    // the scrolled content.
    const measure = jest
      .spyOn(View.prototype, 'measureLayout')
      .mockImplementation(((_within: unknown, done: (x: number, y: number) => void) =>
        done(0, 640)) as never);
    const refused = new ApiError('server', 'Only supplements can be taken over a period.', 400);
    setUp({ productId: 1 }, { failure: refused });
    await screen.findByRole('radio', { name: 'Mineralis Zinc 25' });
    expect(screen.getByLabelText('Notes').props.maxLength).toBe(2000);

    save();
    expect(await screen.findByText(refused.message)).toBeTruthy();
    // The scroll stops 16 above the message, at 640 - 16 = 624, so it does not sit hard against
    // the top edge.
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 640 - 16, animated: true });
    // Any edit resets the failed mutation as well as the form's own message, so the server's error
    // card goes too.
    type('Notes', 'typed');
    expect(screen.queryByText(refused.message)).toBeNull();

    type('Capsules per dose', '');
    save();
    expect(screen.getByText('Enter how many units per dose.')).toBeTruthy();
    // One scroll for each refusal, the server's and then the form's own; the edits in between
    // cause none.
    expect(scrollTo).toHaveBeenCalledTimes(2);
    type('Capsules per dose', '2');
    expect(screen.queryByText('Enter how many units per dose.')).toBeNull();
    // These spies sit on shared prototypes, and clearing mocks does not remove them, so they are
    // restored by hand.
    scrollTo.mockRestore();
    measure.mockRestore();
  });

  test('Save is disabled while a save runs, so a second press sends nothing', async () => {
    const { write, release } = setUp({ productId: 1 }, { hold: true });
    await screen.findByRole('radio', { name: 'Mineralis Zinc 25' });
    save();
    // Waits for the redraw that disables the button, so the second press here is stopped by the
    // disabled state.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Save' }).props.accessibilityState).toMatchObject({
        disabled: true,
      }),
    );
    save();
    await act(async () => release());
    await waitFor(() => expect(mockRouter.back).toHaveBeenCalledTimes(1));
    expect(write).toHaveBeenCalledTimes(1);
  });
});

test('two presses of Save before the screen redraws send one period', async () => {
  const { write, release } = setUp({ productId: 1 }, { hold: true });
  await screen.findByRole('radio', { name: 'Mineralis Zinc 25' });
  // Inside one act the redraw is put off until the end, so the second press still meets an enabled
  // button. The single-run guard, not the disabled state, has to drop it.
  await act(async () => {
    save();
    save();
  });
  await act(async () => release());
  await waitFor(() => expect(mockRouter.back).toHaveBeenCalledTimes(1));
  expect(write).toHaveBeenCalledTimes(1);
});

describe('what shows instead of the form', () => {
  test('no product at all: “Add the product first.” opens the new-product form', async () => {
    setUp({}, { products: [] });
    fireEvent.press(await screen.findByRole('button', { name: 'Add a product' }));
    expect(screen.getByText('Add the product first.')).toBeTruthy();
    expect(mockRouter.push).toHaveBeenCalledWith('/product-form');
  });

  test('only foods and older labels: the Product section with no rows and the no-match text', async () => {
    // Products exist but none can be chosen, which is a different case from having no product: the
    // picker stays, with its no-match text, and the prompt to add a product does not show.
    setUp(
      {},
      {
        products: [
          candidate(3, 'Oats', { kind: 'food' }),
          candidate(4, 'Old', { superseded_by: 9 }),
        ],
      },
    );
    expect(
      await screen.findByText('No supplement of yours is called that. Scan it to add it.'),
    ).toBeTruthy();
    expect(screen.getByText('Product')).toBeTruthy();
    expect(screen.queryByText('Add the product first.')).toBeNull();
  });

  test('a failed read shows its error with “Try again”', async () => {
    setUp({}, { productsFailure: new ApiError('server', 'Database locked', 500) });
    expect(await screen.findByText('Database locked')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
  });
});

test('without a server the connection card shows, and Cancel still leaves', async () => {
  const cache = testCache();
  // A null client stands for having no server connected. The header and Cancel come from the
  // screen rather than the form, so they are there at once, without waiting for a read.
  const server = fakeServer(null);
  render(
    <PeriodFormScreen
      mode="one-off"
      id={undefined}
      productId={undefined}
      date={undefined}
      then={undefined}
    />,
    { wrapper: serverWrapper(cache, () => server) },
  );
  expect(screen.getByRole('header', { name: 'Took once' })).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
  expect(within(screen.root).queryByRole('radio')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
  expect(mockRouter.back).toHaveBeenCalled();
});
