// The meal builder against the stand-in backend's demo: a new meal from the Add sheet with a new
// category, saved and logged; a demo meal edited and a never-logged one deleted; Today's "Save as a
// meal"; and a log that fails after the meal was made.
import type { Day, MealDetail, MealSummary } from '../src/api/records';
import { appSession, backendApi, localToday, pollUntil } from './flows';
import { atPath, screenshot, setFaults, visible, type Page } from './harness';

/**
 * The tests add, change and delete meals and then count them exactly, so what one leaves behind
 * must not reach the next.
 */
const session = appSession({ reset: 'each' });

/** The meal slot of the local clock; the browser shares this process's zone. */
function slotForNow(): string {
  // The limits belong to the later slot: 10:30 is 630 minutes, which is not below 630, so it is
  // lunch already; 14:59 is 899 and still lunch, and 17:30 is dinner.
  const now = new Date();
  const minutes = now.getHours() * 60 + now.getMinutes();
  if (minutes < 10 * 60 + 30) return 'breakfast';
  if (minutes < 15 * 60) return 'lunch';
  return minutes < 17 * 60 + 30 ? 'snack' : 'dinner';
}

const button = (page: Page, name: string | RegExp) =>
  visible(page.getByRole('button', { name, exact: typeof name === 'string' }));
const dayOf = (date = localToday()) => backendApi<Day>('GET', `/today?date=${date}`);
/**
 * Counts the logged requests that begin with the method and match the pattern. The pattern is
 * tried on the whole line, so one ending in $ relies on the path coming last. A page must have
 * been opened before, or session.app is not there.
 */
const writes = (page: Page, method: string, path: RegExp) =>
  session.app!.requests.filter((line) => line.startsWith(`${method} `) && path.test(line)).length;

async function openToday(): Promise<Page> {
  return session.openToday((page) => page.getByText('Meals', { exact: true }));
}

/** Adds the first two foods the picker offers under "Eaten most". */
async function addTwoFoods(page: Page): Promise<string[]> {
  await visible(page.getByText('Eaten most', { exact: true }));
  const names: string[] = [];
  for (let n = 0; n < 2; n += 1) {
    const offer = await visible(page.getByRole('button', { name: /^Add .+, [\d.,]+ (g|ml)$/ }));
    // The first group is greedy, so a name may contain commas itself: "Add Bread, white, 50 g"
    // gives "Bread, white".
    names.push(
      /^Add (.+), [\d.,]+ (g|ml)$/.exec((await offer.getAttribute('aria-label')) ?? '')![1],
    );
    await offer.click();
    // The Remove button proves that the food became a row before the next round reads an offer.
    await visible(page.getByRole('button', { name: `Remove ${names[n]}`, exact: true }));
  }
  return names;
}

describe('a new meal', () => {
  test('from the Add sheet: a name, a new category, two foods, an amount changed, saved and logged', async () => {
    const slot = slotForNow();
    const page = await openToday();
    await (await button(page, 'Add')).click();
    await (await button(page, 'New meal: Combine foods')).click();
    await atPath(page, '/meal-builder');
    await visible(page.getByRole('heading', { name: 'New meal', exact: true }));

    await page.getByLabel('Name', { exact: true }).fill('Morning shake');
    await (await button(page, 'New category')).click();
    await page.getByPlaceholder('e.g. Shakes', { exact: true }).fill('Shakes');
    await (await button(page, 'Add')).click();
    // The chip shows with the refreshed list, and is chosen as the add settles.
    await visible(page.locator('[role="button"][aria-label="Shakes"][aria-pressed="true"]'));

    const [first] = await addTwoFoods(page);
    const kcalBefore = await page.getByText(/^\d[\d,]* of [\d,]+ kcal today, /).textContent();
    // The count is taken before the press, so the poll further down waits for one more request and
    // is not satisfied by those sent while the foods were added.
    const nutritionAsked = writes(page, 'POST', /\/meals\/nutrition$/);
    const up = page.getByRole('button', { name: new RegExp(`^[\\d.,]+ (g|ml) ${first}$`) }).last();
    await up.click();
    // The energy follows at once; the server's nutrients after the pause.
    expect(await page.getByText(/^\d[\d,]* of [\d,]+ kcal today, /).textContent()).not.toBe(
      kcalBefore,
    );
    await pollUntil(
      async () => writes(page, 'POST', /\/meals\/nutrition$/),
      (n) => n > nutritionAsked,
    );
    await visible(
      page.getByText('Percent of the daily recommendation, for one serving.', { exact: true }),
    );
    await screenshot(page, 'meal-builder-new-light');

    await (await button(page, `Save and log to ${slot}`)).click();
    await visible(
      page.getByText(`Morning shake saved, a serving added to ${slot}`, { exact: true }),
    );
    await atPath(page, '/');
    await visible(
      page
        .getByTestId(`meal-${slot}`)
        .filter({ visible: true })
        .getByText('Morning shake', { exact: true }),
    );
    // The message and the row on Today come from the app; asking the backend shows that exactly
    // one entry of one serving was really stored in this slot.
    const day = await dayOf();
    expect(
      day.food
        .filter((entry) => entry.name === 'Morning shake')
        .map((entry) => [entry.slot, entry.amount]),
    ).toEqual([[slot, 1]]);
  });

  test('the log fails once after the meal was made: a second press updates it and logs it', async () => {
    const slot = slotForNow();
    const { page } = await session.open(`/meal-builder?slot=${slot}`, { signedIn: true });
    await page.getByLabel('Name', { exact: true }).fill('Lunch box');
    await addTwoFoods(page);
    // The fault is set for the entry and not for the meal, so the first press saves the meal and
    // then fails on logging it. With times at 1, the second press goes through.
    await setFaults([
      { method: 'POST', path: '/food-entries', status: 500, detail: 'Disk full', times: 1 },
    ]);
    await (await button(page, `Save and log to ${slot}`)).click();
    await visible(page.getByText('Disk full', { exact: true }));
    await (await button(page, `Save and log to ${slot}`)).click();
    await visible(page.getByText(`Lunch box saved, a serving added to ${slot}`, { exact: true }));
    // The builder has to remember the meal it already made: one POST, then a PUT for the second
    // press, and two attempts at the entry. The $ keeps the requests to /meals/nutrition out of
    // the first count.
    expect(writes(page, 'POST', /\/meals$/)).toBe(1);
    expect(writes(page, 'PUT', /\/meals\/\d+$/)).toBe(1);
    expect(writes(page, 'POST', /\/food-entries$/)).toBe(2);
    const meals = await backendApi<MealSummary[]>('GET', '/meals');
    expect(meals.filter((meal) => meal.name === 'Lunch box')).toHaveLength(1);
  });
});

describe('a saved meal', () => {
  test('opened from My meals: “Edit meal”, more servings, Save sends PUT', async () => {
    // The meal is read before the edit, so its servings are the old number that the last check
    // adds one to.
    const [meal] = await backendApi<MealSummary[]>('GET', '/meals');
    const page = await openToday();
    await (await button(page, 'Add food to lunch')).click();
    await page.getByRole('tab', { name: 'My meals', exact: true }).click();
    await (await button(page, `Edit ${meal.name}`)).click();
    await atPath(page, '/meal-builder');
    await visible(page.getByRole('heading', { name: 'Edit meal', exact: true }));
    await (await button(page, 'One serving more')).click();
    await screenshot(page, 'meal-builder-edit-light');
    await (await button(page, 'Save meal')).click();
    await visible(page.getByText(`${meal.name} saved`, { exact: true }));
    // Saving leads back to the screen the builder was opened from, here the food log and not
    // Today.
    await atPath(page, '/log-food');
    expect(writes(page, 'PUT', new RegExp(`/meals/${meal.id}$`))).toBe(1);
    const saved = await backendApi<MealDetail>('GET', `/meals/${meal.id}`);
    expect(saved.servings).toBe(meal.servings + 1);
  });

  test('a meal never logged is deleted after confirming', async () => {
    // Making the meal straight through the backend guarantees that no entry refers to it, which is
    // what the wording of the question depends on.
    const made = await backendApi<MealDetail>('POST', '/meals', {
      name: 'Never eaten',
      category_id: null,
      servings: 1,
      ingredients: [
        { product_id: (await backendApi<{ id: number }[]>('GET', '/foods'))[0].id, amount: 100 },
      ],
    });
    const { page } = await session.open(`/meal-builder?id=${made.id}`, { signedIn: true });
    let asked = '';
    // The handler must be in place before the press, because the dialog holds up the page until it
    // is answered. The message is kept and compared later, as an error thrown in here would not
    // fail the test cleanly.
    page.once('dialog', (dialog) => {
      asked = dialog.message();
      void dialog.accept();
    });
    await (await button(page, 'Delete meal')).click();
    await visible(page.getByText('Never eaten deleted', { exact: true }));
    expect(asked).toBe('Delete Never eaten?\n\nIt was never logged, so it is removed completely.');
    const meals = await backendApi<MealSummary[]>('GET', '/meals');
    expect(meals.some((meal) => meal.id === made.id)).toBe(false);
  });
});

test('Today’s “Save as a meal”: the slot’s foods as rows, and only “Save meal”', async () => {
  const day = await dayOf();
  const slots = ['breakfast', 'lunch', 'snack', 'dinner'];
  // Entries without a product are not counted, since they do not become rows; the first slot of
  // the day with at least two that do is used.
  const slot = slots.find(
    (name) => day.food.filter((entry) => entry.slot === name && entry.product).length > 1,
  );
  if (!slot) throw new Error('The demo has no slot of today with two foods');
  const page = await openToday();
  await (await button(page, `Save this ${slot} as a meal`)).click();
  await atPath(page, '/meal-builder');
  for (const entry of day.food.filter((item) => item.slot === slot && item.product)) {
    await visible(page.getByRole('button', { name: `Remove ${entry.name}`, exact: true }));
  }
  await visible(page.getByRole('button', { name: 'Save meal', exact: true }));
  // count() does not wait, so it would also be 0 on a page still being drawn. The wait for "Save
  // meal" just above is what makes this zero mean something.
  expect(await page.getByRole('button', { name: /^Save and log/ }).count()).toBe(0);
  await screenshot(page, 'meal-builder-from-day-light');
});

test('the builder in the dark', async () => {
  const [meal] = await backendApi<MealSummary[]>('GET', '/meals');
  const { page } = await session.open(`/meal-builder?id=${meal.id}`, {
    signedIn: true,
    colorScheme: 'dark',
  });
  await visible(page.getByText('Per serving', { exact: true }), 30_000);
  await screenshot(page, 'meal-builder-edit-dark');
  await visible(
    page.getByText('Percent of the daily recommendation, for one serving.', { exact: true }),
  );
  // This section lies further down the page, so it is brought into view for the second picture.
  await page.getByText('If you log it today', { exact: true }).scrollIntoViewIfNeeded();
  await screenshot(page, 'meal-builder-serving-dark');
});
