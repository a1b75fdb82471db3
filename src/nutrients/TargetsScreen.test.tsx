/*
 * Tests the targets screen as a user meets it, through labels, buttons and shown text, against a
 * fake server. Most tests build a mutable backend, render the screen on a fresh query cache, press
 * or type, then check both the patches sent and what is drawn. The reads look at the backend anew,
 * so a write that changes it is seen by the next read. Failures, slow answers and leaving the
 * screen are played by replacing a write's implementation or holding its promise.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { ProfilePatch } from '../api/bodies';
import { ApiError } from '../api/errors';
import { Closable, closeScreen, toastShown } from '../food/testRender';
import { ToastProvider } from '../ui/toast';
import type { Profile, Targets } from '../api/records';
import { deferred, fakeClient, fakeServer, serverWrapper, testCache } from '../query/testing';
import { setClock } from './fixtures';
import { REGIONS, profileOf, targetsOf } from './targetFixtures';
import { TargetsScreen } from './TargetsScreen';

// A fixed locale keeps locale-dependent text the same on every machine.
jest.mock('expo-localization', () => ({ getLocales: () => [{ languageTag: 'en-GB' }] }));
/**
 * Jest lifts the mock calls above the imports and lets their factories use outside variables only
 * when the name starts with "mock", so the prefix must stay.
 */
const mockNavigate = jest.fn();
jest.mock('expo-router', () => ({
  // The function is looked up when the hook runs, not when the factory does, so the constant above
  // is set by then.
  useRouter: () => ({ navigate: mockNavigate, push: jest.fn() }),
}));

let cache: QueryClient;
beforeEach(() => {
  cache = testCache();
  mockNavigate.mockClear();
});
// Dropping the cached queries keeps one test's data from the next, and real timers come back after
// a test that set the clock.
afterEach(() => {
  cache.clear();
  jest.useRealTimers();
});

/**
 * The records may be replaced during a test to change what the server answers next. The two writes
 * are mocks, so a test can read their calls and swap their behaviour.
 */
type Backend = {
  profile: Profile;
  targets: Targets;
  setProfile: jest.Mock<Promise<void>, [ProfilePatch]>;
  setWeight: jest.Mock<Promise<void>, [string, number]>;
};

/** A server answering with `profile` and `targets` as they stand at each read. */
function backend(profile: Profile = profileOf(), targets: Targets = targetsOf()): Backend {
  // By default both writes succeed and change nothing, so a test that needs the stored value to
  // move must supply its own implementation.
  const state: Backend = {
    profile,
    targets,
    setProfile: jest.fn(async (_patch: ProfilePatch) => {}),
    setWeight: jest.fn(async (_date: string, _kg: number) => {}),
  };
  return state;
}

/**
 * The reads go through the state object on each call, but the two write mocks are handed over
 * once. After rendering, change a mock's implementation rather than assigning a new mock to the
 * field.
 */
async function renderTargets(state: Backend) {
  const client = fakeClient({
    profile: async () => state.profile,
    targets: async () => state.targets,
    regions: async () => REGIONS,
    setProfile: state.setProfile,
    setWeight: state.setWeight,
  });
  render(<TargetsScreen />, { wrapper: serverWrapper(cache, () => fakeServer(client)) });
  // An empty async act lets the reads' promises resolve, so the form is on screen when this
  // returns.
  await act(async () => {});
}

const field = (label: string) => screen.getByLabelText(label);
const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * Hidden elements are included, as the default query would skip segments kept from accessibility.
 * The result is the test IDs in drawing order.
 */
const segments = () =>
  screen
    .queryAllByTestId(/^macro-/, { includeHiddenElements: true })
    .map((segment) => segment.props.testID);
/**
 * The patches in the order they reached the server, without the other call arguments.
 */
const sent = (state: Backend) => state.setProfile.mock.calls.map(([patch]) => patch);

/**
 * The text is entered first and the blur then commits it. Waiting on the blur lets a write that it
 * starts settle before the test looks.
 */
async function typeAndLeave(label: string, text: string) {
  fireEvent.changeText(field(label), text);
  await act(async () => {
    fireEvent(field(label), 'blur');
  });
}

describe('the summary and the notice', () => {
  test('the tag, the split legend and no notice when the calories are calculated', async () => {
    await renderTargets(backend());
    expect(screen.getByText('CALCULATED')).toBeTruthy();
    expect(screen.getByText('Calories a day')).toBeTruthy();
    expect(screen.getByText('Protein 98 g')).toBeTruthy();
    expect(segments()).toEqual(['macro-protein', 'macro-carbs', 'macro-fat']);
    expect(screen.queryByText(/^Add your birth year/)).toBeNull();
  });

  // A custom protein target alone doesn't turn the tag into CUSTOM; here the calories are neither
  // custom nor calculated.
  test('missing facts with kcal not custom: DEFAULT, the notice; zero macros draw no segment', async () => {
    const state = backend(
      profileOf({ birth_year: null }),
      targetsOf({
        missing: ['birth_year'],
        kcal_auto: null,
        custom: ['protein'],
        protein: 0,
        carbs: 0,
        fat: 0,
      }),
    );
    await renderTargets(state);
    expect(screen.getByText('DEFAULT')).toBeTruthy();
    expect(screen.getByText(/^Add your birth year, height and weight below/)).toBeTruthy();
    // The legend keeps its three entries at zero, while the strip leaves such macros out.
    for (const name of ['Protein', 'Carbs', 'Fat'])
      expect(screen.getByText(`${name} 0 g`)).toBeTruthy();
    expect(segments()).toEqual([]);
  });
});

describe('about you', () => {
  // Each row holds the test's name, the field's label, the typed text, the patch expected or null
  // for no write, and the message expected or null for none. The rows cover both sides of the
  // limits: 99.5 cm is refused, while exactly 250 is sent.
  test.each<[string, string, string, ProfilePatch | null, string | null]>([
    ['a year before 1900', 'Birth year', '1899', null, 'A year like 1989'],
    [
      'this year',
      'Birth year',
      String(new Date().getFullYear()),
      { birth_year: new Date().getFullYear() },
      null,
    ],
    ['the stored year again', 'Birth year', '1983', null, null],
    ['a year with a fraction', 'Birth year', '1989.5', null, 'A year like 1989'],
    ['a height under 100', 'Height in cm', '99.5', null, '100 to 250'],
    ['a height of 250', 'Height in cm', '250', { height_cm: 250 }, null],
    ['a comma as the decimal point', 'Height in cm', '180,5', { height_cm: 180.5 }, null],
    ['an emptied field', 'Height in cm', '', null, null],
  ])('%s', async (_, label, text, patch, error) => {
    const state = backend();
    await renderTargets(state);
    await typeAndLeave(label, text);
    // Comparing the whole list also catches a second, unwanted write.
    expect(sent(state)).toEqual(patch ? [patch] : []);
    // Both messages are looked for in each row, so an error from the wrong field fails the test as
    // well.
    for (const message of ['A year like 1989', '100 to 250']) {
      expect(screen.queryByText(message) !== null).toBe(message === error);
    }
  });

  // The two controls differ here: pressing the current sex still writes, whereas pressing the
  // current region writes nothing.
  test('the chosen sex chip sends its value again; the chosen region row only closes the list', async () => {
    const state = backend();
    await renderTargets(state);
    await act(async () => fireEvent.press(button('Man')));
    expect(sent(state)).toEqual([{ sex: 'male' }]);

    fireEvent.press(button('Region: Utrecht. Change it'));
    expect(button('Region: Utrecht. Close the list')).toBeTruthy();
    // The filter narrows the radios to three known labels; what is checked is their order, with
    // "Not set" after the two provinces.
    const rows = screen
      .getAllByRole('radio')
      .filter((r) => ['Utrecht', 'North Holland', 'Not set'].includes(r.props.accessibilityLabel));
    expect(rows.map((row) => row.props.accessibilityLabel)).toEqual([
      'Utrecht',
      'North Holland',
      'Not set',
    ]);
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Utrecht' })));
    // Still only the sex patch from before, so the region press sent nothing.
    expect(sent(state)).toHaveLength(1);
    expect(button('Region: Utrecht. Change it')).toBeTruthy();

    // The previous choice closed the list, so it has to be opened again before another row can be
    // pressed.
    fireEvent.press(button('Region: Utrecht. Change it'));
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Not set' })));
    // Clearing the region is sent as an explicit null, not as a missing field.
    expect(sent(state)).toEqual([{ sex: 'male' }, { region: null }]);
  });

  // The stored code isn't in the region list, so the picker reads as not set instead of showing
  // the raw code.
  test('an unknown region code: the invitation, nothing checked', async () => {
    await renderTargets(backend(profileOf({ region: 'BE-VAN' })));
    expect(screen.getByText('Your province, to compare with others later')).toBeTruthy();
    fireEvent.press(button('Region: not set. Change it'));
    // Checked radios with a colon in their label are left out, so they don't count against the
    // region list.
    const checked = screen
      .getAllByRole('radio')
      .filter(
        (row) =>
          row.props.accessibilityState?.checked && !row.props.accessibilityLabel.includes(':'),
      );
    expect(checked).toEqual([]);
  });
});

describe('with the server down', () => {
  const UNREACHABLE = new ApiError('unreachable', "Can't reach the server.");

  /** A server that fails every call while `up` is false, and the region list while `regionsUp` is. */
  function flakyServer(regionsUp: boolean) {
    // The returned object is the one the fake calls read, so a test can flip its flags after
    // rendering to cut or restore the connection.
    const link = { up: true, regionsUp, regionReads: 0 };
    // Wraps a value in a call that checks the link each time it runs, not when the client is
    // built.
    const answer =
      <T,>(value: () => T) =>
      async () => {
        if (!link.up) throw UNREACHABLE;
        return value();
      };
    const client = fakeClient({
      profile: answer(() => profileOf()),
      targets: answer(() => targetsOf()),
      regions: async () => {
        // Counted before the failure check, so failed tries are in the number too.
        link.regionReads += 1;
        if (!link.up || !link.regionsUp) throw UNREACHABLE;
        return REGIONS;
      },
      setProfile: answer(() => undefined),
    });
    render(<TargetsScreen />, { wrapper: serverWrapper(cache, () => fakeServer(client)) });
    return link;
  }

  const cards = () => screen.queryAllByText("Can't connect");

  // The failed write and the failed list read must not each add a card. The list loaded earlier
  // stays in use, so only the write's failure is told.
  test('a failed write shows one card; the cached region list keeps its picker quiet', async () => {
    const link = flakyServer(true);
    expect(await screen.findByText('Calories a day')).toBeTruthy();
    link.up = false;
    await act(async () => fireEvent.press(button('Woman')));
    // The settled write reads the list again, which fails (a read is tried twice).
    await waitFor(() => expect(link.regionReads).toBe(3));
    await screen.findByText("Can't connect");
    expect(cards()).toHaveLength(1);
    expect(screen.getByText('Utrecht')).toBeTruthy();
    // A retry button would belong to a failed read; the one card left is the write's and has none.
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });

  // Profile and targets load normally here and only the region list fails, so the form is drawn
  // with the card inside it.
  test('a region list that never came shows one card under the picker, whose retry reads it again', async () => {
    const link = flakyServer(false);
    expect(await screen.findAllByText("Can't connect")).toHaveLength(1);
    // A single read, tried twice.
    expect(link.regionReads).toBe(2);
    link.regionsUp = true;
    fireEvent.press(button('Try again'));
    await waitFor(() => expect(cards()).toHaveLength(0));
    // The retry succeeds at its first try, which adds just one to the two before it.
    expect(link.regionReads).toBe(3);
  });
});

describe('the weight', () => {
  test('no weigh-in: 75 kg and the button at once; after the save the line reads today', async () => {
    // Months count from 0, so this is 12 June, the date expected in the save and in the weigh-in
    // line below.
    setClock(new Date(2024, 5, 12, 9, 0));
    const state = backend(profileOf(), targetsOf({ weight: null }));
    // The save is stored in the targets, so the read that follows it finds a weigh-in and the line
    // can change.
    state.setWeight.mockImplementation(async (date, kg) => {
      state.targets = { ...state.targets, weight: { date, kg } };
    });
    await renderTargets(state);
    expect(screen.getByText('Not weighed yet')).toBeTruthy();
    expect(screen.getByText('75 kg')).toBeTruthy();
    // Both presses fall in one act, before the screen has settled from the first. The second must
    // not send another save, hence the single call expected below.
    await act(async () => {
      fireEvent.press(button('Save 75 kg for today'));
      fireEvent.press(button('Save 75 kg for today'));
    });
    expect(state.setWeight.mock.calls).toEqual([['2024-06-12', 75]]);
    expect(screen.getByText('Last weigh-in: 12 Jun')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Save .* for today$/ })).toBeNull();
  });

  // One step from 30.5 reaches the lower bound of 30, where the minus button is disabled.
  test('steps on the half-kilogram grid, no lower than 30', async () => {
    await renderTargets(
      backend(profileOf(), targetsOf({ weight: { kg: 30.5, date: '2024-06-01' } })),
    );
    fireEvent.press(button('Half a kilogram less'));
    expect(screen.getByText('30 kg')).toBeTruthy();
    expect(button('Half a kilogram less')).toBeDisabled();
  });

  test('72.3 goes to 73 and 72; at the weigh-in’s own weight there is no button', async () => {
    await renderTargets(backend());
    expect(screen.queryByRole('button', { name: /for today$/ })).toBeNull();
    // One press up gives 73. Two presses down pass 72.5 and end at 72, so the steps land on half
    // kilograms and not on the weigh-in's own decimals.
    fireEvent.press(button('Half a kilogram more'));
    expect(button('Save 73 kg for today')).toBeTruthy();
    fireEvent.press(button('Half a kilogram less'));
    fireEvent.press(button('Half a kilogram less'));
    expect(button('Save 72 kg for today')).toBeTruthy();
  });

  // The button depends on whether the weight differs from the last weigh-in, not on whether a step
  // was pressed: 80 to 80.5 shows it, back to 80 hides it.
  test('a weigh-in of 80 and back to 80 after a step hides the button again', async () => {
    await renderTargets(
      backend(profileOf(), targetsOf({ weight: { kg: 80, date: '2024-06-01' } })),
    );
    expect(screen.queryByRole('button', { name: /for today$/ })).toBeNull();
    fireEvent.press(button('Half a kilogram more'));
    expect(button('Save 80.5 kg for today')).toBeTruthy();
    fireEvent.press(button('Half a kilogram less'));
    expect(screen.queryByRole('button', { name: /for today$/ })).toBeNull();
  });

  test('a failed save shows its error and keeps the button', async () => {
    const state = backend(profileOf(), targetsOf({ weight: null }));
    // Rejects each save, not just the first. The button must stay enabled so that the user can
    // press it again.
    state.setWeight.mockRejectedValue(new ApiError('server', 'Weight refused', 500));
    await renderTargets(state);
    await act(async () => fireEvent.press(button('Save 75 kg for today')));
    expect(screen.getByText('Weight refused')).toBeTruthy();
    expect(button('Save 75 kg for today')).toBeEnabled();
  });
});

describe('the profile write', () => {
  // The const assertions keep the write names literal, so they can index the backend's mocks. A
  // null weight makes the save button available without a step first.
  test.each([
    ['a profile field', 'setProfile' as const, 'Woman'],
    ['the weight', 'setWeight' as const, 'Save 75 kg for today'],
  ])('%s refused once the screen was left is told in an error toast', async (_, write, press) => {
    const state = backend(profileOf(), targetsOf({ weight: null }));
    // The write stays open until the test rejects it, which leaves time to close the screen in
    // between.
    const held = deferred<void>();
    state[write].mockImplementationOnce(() => held.promise);
    const client = fakeClient({
      profile: async () => state.profile,
      targets: async () => state.targets,
      regions: async () => REGIONS,
      setProfile: state.setProfile,
      setWeight: state.setWeight,
    });
    const Server = serverWrapper(cache, () => fakeServer(client));
    // Only the screen sits inside the closable part. The toast provider is in the wrapper outside
    // it, so it is still mounted to show the error after the screen has gone.
    render(
      <Closable>
        <TargetsScreen />
      </Closable>,
      {
        wrapper: ({ children }) => (
          <Server>
            <ToastProvider>{children}</ToastProvider>
          </Server>
        ),
      },
    );
    await act(async () => {});
    await act(async () => fireEvent.press(button(press)));
    closeScreen();
    // This has to come after closing; a failure while the screen is open goes to its error card
    // instead.
    await act(async () => held.reject(new ApiError('server', 'Profile locked', 500)));
    await toastShown('Profile locked');
  });

  test('a failure shows above the EFSA button; the next write clears it', async () => {
    const state = backend();
    // Only the first write fails, so the second press can show that a new write removes the old
    // message.
    state.setProfile.mockRejectedValueOnce(new ApiError('server', 'Profile locked', 500));
    await renderTargets(state);
    await act(async () => fireEvent.press(button('Woman')));
    expect(screen.getByText('Profile locked')).toBeTruthy();
    // The chips show what the server holds.
    expect(button('Man')).toBeSelected();
    await act(async () => fireEvent.press(button('Man')));
    expect(screen.queryByText('Profile locked')).toBeNull();
  });

  test('two quick presses of the calories plus reach the server one after the other', async () => {
    // The server's stored calories stay at 2350 throughout. The second patch of 2450 therefore
    // shows that a press counts on from the last pressed value, 2400, and not from the last
    // answer.
    const state = backend(profileOf(), targetsOf({ kcal: 2350, custom: ['kcal'] }));
    const first = deferred<void>();
    state.setProfile.mockImplementationOnce(() => first.promise);
    await renderTargets(state);
    await act(async () => {
      fireEvent.press(button('Raise calories by 50'));
      fireEvent.press(button('Raise calories by 50'));
    });
    // While the first write is unanswered the second is held back; resolving the first lets it go.
    expect(sent(state)).toEqual([{ kcal_target: 2400 }]);
    await act(async () => first.resolve());
    expect(sent(state)).toEqual([{ kcal_target: 2400 }, { kcal_target: 2450 }]);
  });

  test('five quick calorie steps on a slow server never show an older answer’s number', async () => {
    const state = backend(profileOf(), targetsOf({ kcal: 2361, custom: ['kcal'] }));
    // Functions that each release one waiting write, oldest first.
    const answers: (() => void)[] = [];
    state.setProfile.mockImplementation(
      (patch) =>
        new Promise<void>((resolve) =>
          answers.push(() => {
            // The server takes over a value only when it answers, so a read after the first answer
            // gives 2411, well behind the five presses.
            state.targets = { ...state.targets, kcal: patch.kcal_target ?? state.targets.kcal };
            resolve();
          }),
        ),
    );
    await renderTargets(state);
    await act(async () => {
      for (let i = 0; i < 5; i++) fireEvent.press(button('Raise calories by 50'));
    });
    const shown: string[] = [];
    // Writes go out one at a time, so releasing one lets the next add its own entry. The loop ends
    // when no write is waiting.
    while (answers.length > 0) {
      await act(async () => answers.shift()?.());
      await act(async () => {});
      // The stepper's value, the one text read out as it changes.
      const stepper = screen
        .getAllByText(/^\d,\d{3} kcal$/)
        .find((text) => text.props.accessibilityLiveRegion === 'polite');
      shown.push(stepper?.props.children);
    }
    // Guards the check below: all five presses must have been written for the shown values to mean
    // anything.
    expect(sent(state)).toHaveLength(5);
    // Five steps of 50 from 2361 make 2611. The set has one member only if that number stood after
    // each answer, so a fallback to 2411 or another step between would fail.
    expect(new Set(shown)).toEqual(new Set(['2,611 kcal']));
  });

  test('the EFSA button opens the Nutrients tab', async () => {
    await renderTargets(backend());
    fireEvent.press(button('Vitamin and mineral targets (EFSA)'));
    expect(mockNavigate).toHaveBeenCalledWith('/nutrients');
  });
});
