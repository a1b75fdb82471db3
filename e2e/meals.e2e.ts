// The meals card on Today against the stand-in backend's demo: changing an entry's amount, moving
// it, removing it with Undo, repeating yesterday's lunch with Undo, and the ways to the log food
// screen and the meal builder.
import type { Day, FoodEntry, RepeatOption } from '../src/api/records';
import { stepAmount } from '../src/format/steps';
import { appSession, backendApi, localToday, pollUntil } from './flows';
import { atPath, screenshot, setFaults, visible, type Page } from './harness';

// Every test changes the day's food: each starts from a fresh demo.
const session = appSession({ reset: 'each' });

/**
 * The default date is worked out on each call, so a poll that calls this without an argument reads
 * the local day as it is at that moment.
 */
const foodOn = async (date = localToday()) =>
  (await backendApi<Day>('GET', `/today?date=${date}`)).food;

/** Waits until the server's food entries of today satisfy `check`, and gives them. */
async function serverFood(check: (food: FoodEntry[]) => boolean): Promise<FoodEntry[]> {
  // The check runs once more on what the poll gives, so food that still does not satisfy it fails
  // here and not in some later line that relies on it.
  const food = await pollUntil(foodOn, check);
  expect(check(food)).toBe(true);
  return food;
}

const openToday = () => session.openToday((page) => page.getByText('Meals', { exact: true }));

/** The demo's first breakfast food of today. */
async function firstBreakfast(): Promise<FoodEntry> {
  // Entries without a product are passed over, because the Undo test finds the restored entry by
  // its product id and a calories-only entry has none.
  const entry = (await foodOn()).find((item) => item.slot === 'breakfast' && item.product);
  if (!entry) throw new Error('The demo has no breakfast food today');
  return entry;
}

/**
 * The row's accessible name holds the name, the amount and the unit. The pattern leaves the middle
 * open, so the same locator fits whatever amount the entry has.
 */
const rowOf = (page: Page, name: string) =>
  page.getByRole('button', { name: new RegExp(`^${name}, .*: change or remove$`) });
const section = (page: Page, slot: string) => page.getByTestId(`meal-${slot}`);

describe('an entry on the meals card', () => {
  test('a new amount, then a move to dinner, reach the server and the card', async () => {
    const page = await openToday();
    const entry = await firstBreakfast();
    const { name } = entry;
    await (await visible(rowOf(page, name))).click();
    await screenshot(page, 'meals-entry-open');
    // The amount can be tapped to type one: a dotted line runs under its text.
    const amount = await visible(
      page.getByRole('button', { name: `${entry.amount} ${entry.unit}. Type an amount` }),
    );
    // `boundingBox` gives null for an element that is not shown, which is why the dots are checked
    // for null before they are measured. The width may differ from the text's by less than half a
    // pixel (0 decimal places).
    const [text, dots] = await Promise.all([
      amount.getByText(`${entry.amount} ${entry.unit}`, { exact: true }).boundingBox(),
      amount.getByTestId('dotted-underline').boundingBox(),
    ]);
    expect(dots).not.toBeNull();
    expect(dots!.width).toBeCloseTo(text!.width, 0);
    // The y axis runs downwards, so the line has to start at or under the bottom edge of the text:
    // for a text at y 100 with a height of 20, at 120 or more.
    expect(dots!.y).toBeGreaterThanOrEqual(text!.y + text!.height);

    // The expected amount comes from the app's own step function, so the labels looked for below
    // follow its step size and no number is written down here.
    const up = stepAmount(entry.amount, 1);
    await (
      await visible(page.getByRole('button', { name: `${up} ${entry.unit} ${name}` }))
    ).click();
    // Looking for the same id with the new amount shows that the entry was changed in place and
    // not logged a second time.
    await serverFood((food) => food.some((item) => item.id === entry.id && item.amount === up));
    await visible(
      page.getByRole('button', { name: `${name}, ${up} ${entry.unit}: change or remove` }),
    );

    // The row is not clicked again: the move starts from the card as the change of amount left it.
    await (await visible(page.getByRole('button', { name: 'Dinner', exact: true }))).click();
    await serverFood((food) => food.some((item) => item.id === entry.id && item.slot === 'dinner'));
    await visible(section(page, 'dinner').getByText(name, { exact: true }));
    // `count` does not wait, it reads the page as it is. It therefore comes after the wait for the
    // name under dinner, and it looks in the breakfast section alone because the name is still on
    // the card.
    expect(await section(page, 'breakfast').getByText(name, { exact: true }).count()).toBe(0);
    await screenshot(page, 'meals-moved');
  });

  test('a failed change puts the amount back and says why under the row', async () => {
    const page = await openToday();
    const entry = await firstBreakfast();
    // The fault is set before the click that sends the change. It fits PATCH requests only, so the
    // card's reads and the server check at the end still get real answers.
    await setFaults([
      { method: 'PATCH', path: '/food-entries/', status: 500, detail: 'Disk full', times: 1 },
    ]);
    await (await visible(rowOf(page, entry.name))).click();
    const up = `${stepAmount(entry.amount, 1)} ${entry.unit} ${entry.name}`;
    await (await visible(page.getByRole('button', { name: up }))).click();
    await visible(page.getByText('Disk full', { exact: true }));
    await visible(
      page.getByRole('button', {
        name: `${entry.name}, ${entry.amount} ${entry.unit}: change or remove`,
      }),
    );
    // The card showing the old amount says nothing about what was stored, so the server is asked
    // too: the refused change must not have been written.
    expect((await foodOn()).find((item) => item.id === entry.id)?.amount).toBe(entry.amount);
  });

  test('removing it and pressing Undo logs it again with the same food, slot and amount', async () => {
    const page = await openToday();
    const entry = await firstBreakfast();
    await (await visible(rowOf(page, entry.name))).click();
    await (await visible(page.getByRole('button', { name: `Remove ${entry.name}` }))).click();
    await visible(page.getByText(`${entry.name} removed`, { exact: true }));
    // The entry has to be gone from the server and then from the page before Undo is pressed.
    // Otherwise the waits after Undo could be met by the entry that was never removed.
    await serverFood((food) => !food.some((item) => item.id === entry.id));
    // The function runs in the browser and cannot see the test's variables, so the name is handed
    // over as an argument. The comma after the name makes the selector fit the row's label and not
    // that of a button such as "Remove …".
    await page.waitForFunction(
      (label) => !document.querySelector(`[aria-label^="${label}, "]`),
      entry.name,
    );
    await screenshot(page, 'meals-removed');

    await (await visible(page.getByRole('button', { name: 'Undo', exact: true }))).click();
    // The old id is of no use for finding the restored entry, so product and slot identify it.
    const food = await serverFood((items) =>
      items.some((item) => item.product?.id === entry.product?.id && item.slot === 'breakfast'),
    );
    const back = food.find((item) => item.product?.id === entry.product?.id)!;
    // A different id proves that Undo logged the food anew. Date and amount are compared on their
    // own, as the poll above looked at product and slot only.
    expect(back.id).not.toBe(entry.id);
    expect([back.date, back.amount]).toEqual([entry.date, entry.amount]);
    await visible(section(page, 'breakfast').getByText(entry.name, { exact: true }));
  });

  test('a calories-only entry comes back by Undo with its name and energy', async () => {
    // The entry is logged through the backend before the page opens, so that Today already has it
    // when it first loads. It carries `quick` values in place of a product.
    const logged = await backendApi<FoodEntry>('POST', '/food-entries', {
      date: localToday(),
      slot: 'snack',
      amount: 1,
      quick: { label: 'Cake at work', kcal: 310, protein: 4, carbs: 38, fat: 15 },
    });
    const page = await openToday();
    await (await visible(rowOf(page, 'Cake at work'))).click();
    await (await visible(page.getByRole('button', { name: 'Remove Cake at work' }))).click();
    await visible(page.getByText('Cake at work removed', { exact: true }));
    await serverFood((food) => !food.some((item) => item.id === logged.id));

    await (await visible(page.getByRole('button', { name: 'Undo', exact: true }))).click();
    // With no product id to go by, the restored entry is found by its label. The removed one has
    // already left the server, so a match can only be the new one.
    const food = await serverFood((items) => items.some((item) => item.name === 'Cake at work'));
    const back = food.find((item) => item.name === 'Cake at work')!;
    // Product and meal must both be null, so the entry comes back as calories-only, and its 310
    // kcal are the value posted above for an amount of 1.
    expect([back.slot, back.product, back.meal, back.macros.kcal]).toEqual([
      'snack',
      null,
      null,
      310,
    ]);
    await visible(section(page, 'snack').getByText('Cake at work', { exact: true }));
  });
});

describe('repeating a meal', () => {
  test('yesterday’s lunch is logged today, and Undo takes it away again', async () => {
    // The offer is read from the backend first, because its names and energy are what the button's
    // label and the logged entries are compared with.
    const offers = await backendApi<RepeatOption[]>('GET', `/food/repeat?date=${localToday()}`);
    const lunch = offers.find(
      (offer) => offer.slot === 'lunch' && offer.from_date === localToday(-1),
    );
    if (!lunch) throw new Error('The demo offers no lunch of yesterday');
    const page = await openToday();

    const offer = await visible(page.getByRole('button', { name: /^Same lunch as yesterday: / }));
    // The label is put together from the offer: names "Soup" and "Bread" with 412.6 kcal give
    // "Same lunch as yesterday: Soup, Bread, 413 kcal".
    expect(await offer.getAttribute('aria-label')).toBe(
      `Same lunch as yesterday: ${lunch.names.join(', ')}, ${Math.round(lunch.kcal)} kcal`,
    );
    await offer.click();
    await visible(page.getByText('Lunch as yesterday logged', { exact: true }));
    // The wait ends at exactly as many lunch entries as the offer has names. That needs a demo
    // whose lunch today is empty at the start, and it keeps the next check from seeing a
    // half-logged meal.
    const food = await serverFood(
      (items) => items.filter((item) => item.slot === 'lunch').length === lunch.names.length,
    );
    // Comparing the lists in full checks the order of the foods as well as their names.
    expect(food.filter((item) => item.slot === 'lunch').map((item) => item.name)).toEqual(
      lunch.names,
    );
    await visible(section(page, 'lunch').getByText(lunch.names[0], { exact: true }));
    await screenshot(page, 'meals-repeated');

    await (await visible(page.getByRole('button', { name: 'Undo', exact: true }))).click();
    // No lunch entry at all may be left, so Undo has to take back the whole meal and not just one
    // of its foods.
    await serverFood((items) => !items.some((item) => item.slot === 'lunch'));
    // With lunch empty again the card makes the same offer again, which shows that it followed the
    // server.
    await visible(page.getByRole('button', { name: /^Same lunch as yesterday: / }));
  });
});

describe('ways out of the card', () => {
  test('“Add food to lunch” opens logging for lunch today', async () => {
    const page = await openToday();
    await (
      await visible(page.getByRole('button', { name: 'Add food to lunch', exact: true }))
    ).click();
    await atPath(page, '/log-food');
    const params = new URL(page.url()).searchParams;
    expect([params.get('slot'), params.get('date')]).toEqual(['lunch', localToday()]);
    // The address only shows what was passed on. The checked radio shows that the log food screen
    // took the slot from it.
    await visible(page.getByRole('radio', { name: 'Lunch', checked: true }));
  });

  test('“Save as a meal” opens the meal builder with the day’s breakfast', async () => {
    const page = await openToday();
    await (
      await visible(
        page.getByRole('button', { name: 'Save this breakfast as a meal', exact: true }),
      )
    ).click();
    await atPath(page, '/meal-builder');
    const params = new URL(page.url()).searchParams;
    expect([params.get('date'), params.get('slot'), params.get('from')]).toEqual([
      localToday(),
      'breakfast',
      'day',
    ]);
    // The builder is expected to hold the breakfast entries that have a product, so calories-only
    // entries are left out of the comparison.
    const breakfast = (await foodOn()).filter((item) => item.slot === 'breakfast' && item.product);
    for (const item of breakfast)
      await visible(page.getByRole('button', { name: `Remove ${item.name}`, exact: true }));
  });
});
