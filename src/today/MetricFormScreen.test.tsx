/*
 * Drives the metric form through adding, editing and deleting against a fake server, and checks
 * what is sent, what is shown and when the screen closes. renderForm mounts the screen for an id,
 * a list and a write behaviour, and returns the server's mocks, so a test acts on the screen first
 * and reads the recorded calls afterwards. The router and the dialogs are replaced, and the cache
 * and dialog mocks are shared, so they are renewed before each test. A deferred promise holds a
 * write open where a test must press again or leave before the answer.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { ScrollView, View } from 'react-native';

import type { MetricBody } from '../api/bodies';
import { ApiError } from '../api/errors';
import type { Metric } from '../api/records';
import { Closable, closeScreen, toastShown } from '../food/testRender';
import { deferred, fakeClient, fakeServer, serverWrapper, testCache } from '../query/testing';
import { ToastProvider } from '../ui/toast';
import { MetricFormScreen } from './MetricFormScreen';

/**
 * Just the header options the mock below draws; the screen itself sets title and headerLeft.
 */
type HeaderOptions = {
  title?: string;
  headerLeft?: () => ReactNode;
  headerRight?: () => ReactNode;
};
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: jest.fn() }),
  // The header is drawn in place, so the test can read its title and press its buttons.
  Stack: {
    Screen: ({ options }: { options: HeaderOptions }) => {
      // Jest lifts mock factories above the imports, so the factory may not use an imported Text.
      // It loads its own, under a name starting with "mock", which Jest's check on outside
      // variables lets through.
      const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
      return (
        <>
          {options.title ? <MockText testID="header-title">{options.title}</MockText> : null}
          {options.headerLeft?.()}
          {options.headerRight?.()}
        </>
      );
    },
  },
}));

const mockClose = jest.fn();
const mockConfirm = jest.fn();
// The arrow functions look up the mocks at call time. Passing mockClose directly would read it
// while the modules load, before the constants above are set.
jest.mock('../ui/dialogs', () => ({
  close: () => mockClose(),
  confirm: (...args: unknown[]) => mockConfirm(...args),
}));

/**
 * The default has id 7, the id the editing and deleting tests open; an override replaces single
 * fields.
 */
const metric = (over: Partial<Metric> = {}): Metric => ({
  id: 7,
  name: 'Energy',
  scale_min: 1,
  scale_max: 5,
  higher_is_better: true,
  active: true,
  ...over,
});

let cache: QueryClient;
// Confirm is reset rather than cleared, because tests give it an answer with mockResolvedValue and
// that answer would otherwise carry over. Without one it returns undefined, which the screen takes
// as a no.
beforeEach(() => {
  cache = testCache();
  mockClose.mockClear();
  mockConfirm.mockReset();
});
afterEach(() => cache.clear());

/**
 * What the fake server waits for on a write: a pending promise holds the write, a rejected one
 * fails it. A hook left out lets the write succeed at once.
 */
type Writes = {
  save?: () => Promise<void>;
  remove?: () => Promise<void>;
};

/**
 * The id picks the case as in the screen's props: undefined for a new metric, a number to edit,
 * null for an id that names none. Create and update share the save hook, since a form sends only
 * one of the two.
 */
function renderForm(id: number | null | undefined, list: Metric[] = [], writes: Writes = {}) {
  const createMetric = jest.fn(async (_body: MetricBody) => writes.save?.());
  const updateMetric = jest.fn(async (_id: number, _body: MetricBody) => writes.save?.());
  const deleteMetric = jest.fn(async (_id: number) => writes.remove?.());
  // A copy at every read, so a test may change the list the server holds.
  const metrics = jest.fn(async () => [...list]);
  const server = fakeServer(fakeClient({ metrics, createMetric, updateMetric, deleteMetric }));
  const Server = serverWrapper(cache, () => server);
  // Closable sits inside the wrapper, so the toast provider is above the part that closeScreen
  // takes away and can still show a message afterwards.
  render(
    <Closable>
      <MetricFormScreen id={id} />
    </Closable>,
    {
      wrapper: ({ children }) => (
        <Server>
          <ToastProvider>{children}</ToastProvider>
        </Server>
      ),
    },
  );
  return { createMetric, updateMetric, deleteMetric, metrics };
}

/**
 * getByRole throws unless exactly one button matches, so each lookup also checks that the button
 * is there. Tests for absence use queryByRole instead.
 */
const button = (name: string) => screen.getByRole('button', { name });
const nameField = () => screen.getByLabelText('Name');

describe('a new metric', () => {
  test('offers the name chips but neither Active/Inactive nor Delete', async () => {
    renderForm(undefined);
    expect(screen.getByTestId('header-title')).toHaveTextContent('New metric');
    for (const word of ['Energy', 'Mood', 'Sleep quality', 'Focus', 'Stress', 'Digestion'])
      expect(button(word)).not.toBeSelected();
    expect(button('1–5')).toBeSelected();
    expect(button('Higher')).toBeSelected();
    expect(screen.queryByRole('button', { name: 'Active' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();

    fireEvent.press(button('Focus'));
    expect(nameField()).toHaveDisplayValue('Focus');
    expect(button('Focus')).toBeSelected();
    // A chip is selected only while the field holds exactly its word: the trailing space is enough
    // to deselect "Focus", although saving would trim it.
    fireEvent.changeText(nameField(), 'Focus ');
    expect(button('Focus')).not.toBeSelected();
  });

  test('saves the trimmed name on 1–5, higher better, without an active field, then closes', async () => {
    const calls = renderForm(undefined);
    fireEvent.changeText(nameField(), '  Sleep quality  ');
    fireEvent.press(button('Save'));
    await waitFor(() => expect(mockClose).toHaveBeenCalledTimes(1));
    expect(calls.createMetric).toHaveBeenCalledTimes(1);
    const body = calls.createMetric.mock.calls[0][0];
    expect(body).toEqual({
      name: 'Sleep quality',
      scale_min: 1,
      scale_max: 5,
      higher_is_better: true,
    });
    // toEqual treats a key set to undefined as absent, so it would accept active: undefined. This
    // line also rules out the key itself.
    expect(body).not.toHaveProperty('active');
  });

  test('a blank name says "Enter a name." and sends nothing; a name then clears the message', async () => {
    const calls = renderForm(undefined);
    fireEvent.changeText(nameField(), '   ');
    fireEvent.press(button('Save'));
    // Checked without waiting: the blank name is refused during the press, before any request.
    expect(screen.getByText('Enter a name.')).toBeOnTheScreen();
    expect(calls.createMetric).not.toHaveBeenCalled();

    fireEvent.changeText(nameField(), 'Headache');
    fireEvent.press(button('0–10'));
    fireEvent.press(button('Lower'));
    fireEvent.press(button('Save'));
    expect(screen.queryByText('Enter a name.')).toBeNull();
    await waitFor(() => expect(calls.createMetric).toHaveBeenCalledTimes(1));
    expect(calls.createMetric.mock.calls[0][0]).toEqual({
      name: 'Headache',
      scale_min: 0,
      scale_max: 10,
      higher_is_better: false,
    });
  });

  test('a failed save keeps the form and shows the error; Save is off while it runs, then sends again', async () => {
    const first = deferred<void>();
    let attempts = 0;
    const calls = renderForm(undefined, [], {
      // The counter is raised before it is compared: the first save sees 1 and gets the held
      // promise, the second sees 2 and succeeds.
      save: () => (++attempts === 1 ? first.promise : Promise.resolve()),
    });
    fireEvent.changeText(nameField(), 'Mood');
    fireEvent.press(button('Save'));
    await waitFor(() => expect(button('Save')).toBeDisabled());
    // Rejecting inside act lets the updates that follow from the failure reach the screen before
    // the next check.
    await act(async () => first.reject(new ApiError('server', 'Name already taken', 409)));

    expect(await screen.findByText('Something went wrong')).toBeOnTheScreen();
    expect(screen.getByText('Name already taken')).toBeOnTheScreen();
    // The error card offers no retry here; sending again goes through Save, with the typed name
    // still in the field.
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    expect(nameField()).toHaveDisplayValue('Mood');
    expect(mockClose).not.toHaveBeenCalled();

    fireEvent.press(button('Save'));
    await waitFor(() => expect(mockClose).toHaveBeenCalledTimes(1));
    expect(calls.createMetric).toHaveBeenCalledTimes(2);
  });

  test('two presses of Save before the screen redraws create one metric', async () => {
    const saved = deferred<void>();
    const calls = renderForm(undefined, [], { save: () => saved.promise });
    fireEvent.changeText(nameField(), 'Mood');
    // One act around both presses holds back the redraw, so the second press meets a button not
    // yet drawn as disabled. Only a guard that takes effect during the first press can stop it.
    // The save stays pending until both presses are done, so the second can't count as a later,
    // separate save.
    await act(async () => {
      fireEvent.press(button('Save'));
      fireEvent.press(button('Save'));
    });
    await act(async () => saved.resolve());
    await waitFor(() => expect(mockClose).toHaveBeenCalledTimes(1));
    expect(calls.createMetric).toHaveBeenCalledTimes(1);
  });

  test('a refusal scrolls its message into view, and a changed field takes the message away', async () => {
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    // No layout is computed under Jest, so the measurement is replaced by one that reports the
    // message at y = 500.
    const measure = jest
      .spyOn(View.prototype, 'measureLayout')
      .mockImplementation(((_within: unknown, done: (x: number, y: number) => void) =>
        done(0, 500)) as never);
    renderForm(undefined, [], {
      save: () => Promise.reject(new ApiError('server', 'Name already taken', 409)),
    });
    expect(nameField().props.maxLength).toBe(200);
    fireEvent.changeText(nameField(), 'Mood');
    fireEvent.press(button('Save'));
    expect(await screen.findByText('Name already taken')).toBeOnTheScreen();
    // The form stops 16 above the measured place: 500 - 16 = 484.
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 500 - 16, animated: true });
    fireEvent.changeText(nameField(), 'Mood swings');
    expect(screen.queryByText('Name already taken')).toBeNull();

    fireEvent.changeText(nameField(), ' ');
    fireEvent.press(button('Save'));
    expect(screen.getByText('Enter a name.')).toBeOnTheScreen();
    // One scroll for the server's refusal and one for the blank name; typing in between added
    // none.
    expect(scrollTo).toHaveBeenCalledTimes(2);
    // A field other than the one refused clears the message too.
    fireEvent.press(button('Lower'));
    expect(screen.queryByText('Enter a name.')).toBeNull();
    // The spies sit on prototypes shared by the whole file, so they are taken off again for the
    // tests that follow.
    scrollTo.mockRestore();
    measure.mockRestore();
  });

  test('"Cancel" leaves without asking', () => {
    renderForm(undefined);
    fireEvent.press(button('Cancel'));
    expect(mockClose).toHaveBeenCalledTimes(1);
    expect(mockConfirm).not.toHaveBeenCalled();
  });
});

describe('editing a metric', () => {
  test('starts from its values and, saved unchanged, sends all five fields', async () => {
    // The wanted metric comes second, so the form must find it by id and not by position.
    const calls = renderForm(7, [
      metric({ id: 3, name: 'Mood' }),
      metric({ scale_max: 10, higher_is_better: false, active: false }),
    ]);
    // The field appears only once the list has arrived; until then the lookup throws and waitFor
    // tries again.
    await waitFor(() => expect(nameField()).toHaveDisplayValue('Energy'));
    expect(screen.getByTestId('header-title')).toHaveTextContent('Edit metric');
    expect(screen.queryByRole('button', { name: 'Mood' })).toBeNull();
    expect(button('1–10')).toBeSelected();
    expect(button('Lower')).toBeSelected();
    expect(button('Inactive')).toBeSelected();

    fireEvent.press(button('Save'));
    await waitFor(() => expect(mockClose).toHaveBeenCalledTimes(1));
    // Comparing the whole call list also proves that exactly one update was sent, with the id
    // first.
    expect(calls.updateMetric.mock.calls).toEqual([
      [7, { name: 'Energy', scale_min: 1, scale_max: 10, higher_is_better: false, active: false }],
    ]);
  });

  test('a scale of its own stays chosen, through a refetch, and is saved unchanged', async () => {
    // 2–7 is none of the usual scales, so its button has to come from the metric, and must still
    // be there after 1–10 was pressed.
    const calls = renderForm(7, [metric({ scale_min: 2, scale_max: 7 })]);
    await waitFor(() => expect(button('2–7')).toBeSelected());
    fireEvent.press(button('1–10'));
    fireEvent.press(button('2–7'));
    fireEvent.press(button('Active'));
    fireEvent.press(button('Inactive'));
    // The server still says active: true, so this refetch brings back a value that differs from
    // the form's. The form is keyed by the metric's id, which hasn't changed, so it isn't mounted
    // anew and Inactive survives.
    await act(() => cache.invalidateQueries());
    expect(button('2–7')).toBeSelected();
    expect(button('1–5')).not.toBeSelected();

    fireEvent.press(button('Save'));
    await waitFor(() => expect(calls.updateMetric).toHaveBeenCalledTimes(1));
    expect(calls.updateMetric.mock.calls[0][1]).toMatchObject({
      scale_min: 2,
      scale_max: 7,
      active: false,
    });
  });

  // Neither 9 nor null equals the id 7 in the list, so the search finds nothing and there is no
  // deleted metric to fall back on.
  test.each([
    ['an id no metric has', 9],
    ['an id that is no number', null],
  ])('%s shows "This metric no longer exists." and no Save', async (_case, id) => {
    renderForm(id, [metric()]);
    expect(await screen.findByText('This metric no longer exists.')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
    expect(screen.queryByLabelText('Name')).toBeNull();
  });
});

describe('deleting a metric', () => {
  test('asks first, by the saved name; "Cancel" in the question sends nothing', async () => {
    mockConfirm.mockResolvedValue(false);
    const calls = renderForm(7, [metric()]);
    await waitFor(() => expect(nameField()).toHaveDisplayValue('Energy'));
    // The question takes its name from the fetched metric, so this unsaved edit must not appear in
    // it.
    fireEvent.changeText(nameField(), 'Vitality');
    // The async act lets the confirm promise settle; without that, the check that nothing was sent
    // could pass too early.
    await act(async () => fireEvent.press(button('Delete')));
    expect(mockConfirm).toHaveBeenCalledWith(
      'Delete Energy?',
      'Only possible while it has no ratings.',
      'Delete',
    );
    expect(calls.deleteMetric).not.toHaveBeenCalled();
  });

  test('a yes deletes and closes, keeping the form until then', async () => {
    mockConfirm.mockResolvedValue(true);
    const list = [metric()];
    const calls = renderForm(7, list, {
      remove: async () => {
        // Empties the very array the fake server copies from, so the refetch after the delete
        // returns no metrics. The screen then falls back on the metric handed to the delete, which
        // keeps the form instead of the "no longer exists" notice.
        list.length = 0;
      },
    });
    await waitFor(() => expect(nameField()).toHaveDisplayValue('Energy'));
    await act(async () => fireEvent.press(button('Delete')));
    await waitFor(() => expect(mockClose).toHaveBeenCalledTimes(1));
    expect(calls.deleteMetric).toHaveBeenCalledWith(7);
    expect(screen.queryByText('This metric no longer exists.')).toBeNull();
  });

  test('two presses of Delete ask once and delete once', async () => {
    mockConfirm.mockResolvedValue(true);
    const calls = renderForm(7, [metric()]);
    await waitFor(() => expect(nameField()).toHaveDisplayValue('Energy'));
    // Both presses fall before a redraw. The single run starts at the press and covers the
    // question too, so the second press doesn't even ask.
    await act(async () => {
      fireEvent.press(button('Delete'));
      fireEvent.press(button('Delete'));
    });
    await waitFor(() => expect(mockClose).toHaveBeenCalledTimes(1));
    expect(mockConfirm).toHaveBeenCalledTimes(1);
    expect(calls.deleteMetric).toHaveBeenCalledTimes(1);
  });

  test('a refusal shows the server’s message under the button, and the metric stays', async () => {
    mockConfirm.mockResolvedValue(true);
    const refusal = 'Energy has 12 ratings, so it can’t be deleted. Make it inactive instead.';
    renderForm(7, [metric()], {
      remove: () => Promise.reject(new ApiError('server', refusal, 409)),
    });
    await waitFor(() => expect(nameField()).toHaveDisplayValue('Energy'));
    await act(async () => fireEvent.press(button('Delete')));
    expect(await screen.findByText(refusal)).toBeOnTheScreen();
    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
    expect(nameField()).toHaveDisplayValue('Energy');
    expect(mockClose).not.toHaveBeenCalled();
  });
});

describe('a write still out when the form is left', () => {
  // One way to leave a write running: writes builds the server's behaviour around a promise the
  // test holds, and press brings the form to the point where that write is out.
  type Case = {
    id: number | undefined;
    press: () => Promise<void>;
    writes: (held: Promise<void>) => Writes;
  };
  const cases: [string, Case][] = [
    [
      'Save of a new metric',
      {
        id: undefined,
        writes: (held) => ({ save: () => held }),
        press: async () => {
          fireEvent.changeText(nameField(), 'Mood');
          fireEvent.press(button('Save'));
        },
      },
    ],
    [
      'Delete',
      {
        id: 7,
        writes: (held) => ({ remove: () => held }),
        press: async () => {
          // Set here and not beside the table, because beforeEach resets confirm after the table
          // is built.
          mockConfirm.mockResolvedValue(true);
          await waitFor(() => expect(nameField()).toHaveDisplayValue('Energy'));
          // Waits for the yes to settle, so the delete is under way before the form is left.
          await act(async () => fireEvent.press(button('Delete')));
        },
      },
    ],
  ];

  test.each(cases)('%s that ends then moves no screen', async (_, c) => {
    const held = deferred<void>();
    renderForm(c.id, [metric()], c.writes(held.promise));
    await c.press();
    closeScreen();
    await act(async () => held.resolve());
    // Waiting until no fetch is running gives a late close the chance to happen; checking straight
    // away would prove little.
    await waitFor(() => expect(cache.isFetching()).toBe(0));
    expect(mockClose).not.toHaveBeenCalled();
  });

  test.each(cases)('%s that fails then is told in an error toast', async (_, c) => {
    const held = deferred<void>();
    renderForm(c.id, [metric()], c.writes(held.promise));
    await c.press();
    closeScreen();
    // With the form gone its error card can't be seen, so the failure has to reach the user
    // through the toast.
    await act(async () => held.reject(new ApiError('server', 'The server is read-only.', 503)));
    await toastShown('The server is read-only.');
    expect(mockClose).not.toHaveBeenCalled();
  });
});
