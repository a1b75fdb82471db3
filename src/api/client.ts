// The API client: one named method per endpoint of the backend. Methods hold no
// state and cache nothing; they differ only in method, path, body and time-out.

import type {
  BarcodeLink,
  DayUpdate,
  DoseChange,
  DoseUpdate,
  FoodEntryCreate,
  FoodEntryUpdate,
  LeaveOut,
  MealBody,
  MealCategoryBody,
  MergeBody,
  MetricBody,
  NameScanRequest,
  NutrientAlias,
  NutrientCreate,
  PeriodCreate,
  PeriodEnd,
  PeriodUpdate,
  ProductBody,
  ProfilePatch,
  RepeatRequest,
  SimilarQuery,
  WebScanRequest,
  WeightBody,
} from './bodies';
import { ApiError, describeFailure } from './errors';
import { appendFile, photoPart, type PreparedPhoto } from './photoPart';
import type {
  Analysis,
  AppRelease,
  BarcodeLookup,
  Day,
  DayIntake,
  Effect,
  FoodDay,
  FoodEntry,
  FoodSummary,
  Health,
  LocalDate,
  MealCategory,
  MealDetail,
  MealNutrition,
  MealSummary,
  Metric,
  Nutrient,
  NutrientHistory,
  NutrientResearch,
  NutrientTrend,
  OnlineFood,
  Period,
  Product,
  ProductKind,
  ProductSummary,
  Profile,
  RecentFood,
  Region,
  RepeatOption,
  ResearchItem,
  ScanDraft,
  ShareOffer,
  Stack,
  Targets,
  Timeline,
  User,
  WeighIn,
} from './records';
import {
  LONG_TIMEOUT_MS,
  request,
  type HttpMethod,
  type RequestOptions,
  type ServerConfig,
  type TokenFunction,
} from './request';

/** Lookups in outside databases and share offers. */
const LOOKUP_TIMEOUT_MS = 30000;
/** Sharing a product with Open Food Facts. */
const SHARE_TIMEOUT_MS = 60000;

/**
 * Sent unchanged as the form's "action" field, so these words are part of the agreement with the
 * backend.
 */
export type ShareAction = 'share' | 'skip';

/** The label-photo upload: "image" (label.jpg), "barcode" when there is one, "kind". */
export type ScanUpload = {
  image: Blob;
  /**
   * Undefined, null and the empty string all mean that no barcode field is sent.
   */
  barcode?: string | null;
  /**
   * Required here although it is optional in scan, which fills in 'supplement' before building the
   * form.
   */
  kind: ProductKind;
};

/** The share with Open Food Facts: "action", then "front" (front.jpg) when a front photo was taken. */
export type ShareUpload = {
  action: ShareAction;
  front?: Blob;
};

function scanForm({ image, barcode, kind }: ScanUpload): FormData {
  const form = new FormData();
  appendFile(form, 'image', image, 'label.jpg');
  // The check matters because FormData turns values into text: a null would otherwise go out as
  // the word "null".
  if (barcode) form.append('barcode', barcode);
  form.append('kind', kind);
  return form;
}

function shareForm({ action, front }: ShareUpload): FormData {
  const form = new FormData();
  form.append('action', action);
  // Without a front photo the form consists of the action alone.
  if (front) appendFile(form, 'front', front, 'front.jpg');
  return form;
}

/**
 * One path segment. Every value is percent-encoded, so that text from a link can
 * add no segment or query field; valid ids and dates come out unchanged. A value
 * that a URL would fold into its neighbours ("", ".", "..") names nothing, so the
 * call fails as not found without being sent.
 */
function seg(value: string | number): string {
  // Ids are typed as numbers but may be text at run time, so the checks work on the text form. The
  // number 0 becomes '0' and passes.
  const text = String(value);
  // Encoding can't help here, since encodeURIComponent leaves dots alone and URL parsing resolves
  // dot segments. With '..' as the barcode, a DELETE to /products/5/barcodes/.. would end up at
  // /products/5/, the product itself.
  if (text === '' || text === '.' || text === '..') {
    // Has the same kind and status as a 404 from the server, so callers that handle "not found"
    // need no second case. With no body to read, the message is the general one for 404.
    throw new ApiError('server', describeFailure(404, undefined), 404);
  }
  // Slash, question mark and hash are escaped too, so '0 12/3?x#' becomes 0%2012%2F3%3Fx%23 and
  // remains one segment.
  return encodeURIComponent(text);
}

/** One query value, percent-encoded. */
function val(value: string | number | boolean): string {
  // Spaces become %20 here, unlike the plus sign of formValue. Booleans go out as the words true
  // and false. An empty value is allowed, since in a query it can't change the path.
  return encodeURIComponent(String(value));
}

/**
 * One value in the form encoding of URL queries: spaces as "+", and everything but
 * letters, digits and * - . _ percent-encoded as UTF-8. Written out here so that it
 * does not hang on each platform's own URLSearchParams.
 */
function formValue(value: string): string {
  // encodeURIComponent leaves ! ' ( ) ~ * unescaped, and the first replacement escapes these
  // except the asterisk: "(" has code 40, hex 28, and becomes %28. The swap of %20 for "+" can't
  // be confused with a typed plus, which is already %2B by then. 'Vitamin D3 & K2' gives
  // Vitamin+D3+%26+K2.
  return encodeURIComponent(value)
    .replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/** The similar-products query, form-encoded, in its fixed order. */
function similarQuery({ name, brand, kind, exclude }: SimilarQuery): string {
  // An array of pairs keeps the order fixed. A missing brand is still sent, as "brand=" with
  // nothing after it.
  const fields: [string, string][] = [
    ['name', name],
    ['brand', brand ?? ''],
    ['kind', kind],
  ];
  // Tested against undefined and null rather than for truth, so that an id of 0 is still sent as
  // exclude=0.
  if (exclude !== undefined && exclude !== null) fields.push(['exclude', String(exclude)]);
  // Only the values are encoded; the keys are the plain words listed above.
  return fields.map(([key, value]) => `${key}=${formValue(value)}`).join('&');
}

/**
 * Builds the client as an object of closures over the configuration and the token function. Each
 * method forms its path and body and passes them through send, directly or by way of get or write,
 * so what must hold for each request belongs in send. The result types are claims made by the
 * methods; nothing here checks an answer against them.
 */
export function createClient(config: ServerConfig, tokenFunction: TokenFunction) {
  function send<T>(method: HttpMethod, path: string, options: RequestOptions = {}): Promise<T> {
    // The token function comes after the spread, so it wins over a token in the options. The
    // function itself is handed on, not a token, so a fresh one can be fetched for each request.
    return request<T>(config, method, path, { ...options, token: tokenFunction });
  }
  // Without a time-out the value passed on is undefined, and the request layer's own limit
  // applies, which the tests put at 10 seconds.
  const get = <T>(path: string, timeoutMs?: number) => send<T>('GET', path, { timeoutMs });
  /** A write whose answer no caller reads. */
  async function write(method: HttpMethod, path: string, options?: RequestOptions): Promise<void> {
    // Awaiting without returning drops the answer, while a failure still rejects the promise.
    await send<unknown>(method, path, options);
  }

  // The methods are async even where they only pass a promise on. seg throws while the path is
  // being built, and async turns that into a rejection, so callers see one way of failing.
  return {
    config,

    // Server, user and app
    health: async () => get<Health>('/health'),
    me: async () => get<User>('/me'),
    appRelease: async () => get<AppRelease>('/updates/apk'),

    // Days, doses and periods
    today: async (date: LocalDate) => get<Day>(`/today?date=${val(date)}`),
    updateDay: async (date: LocalDate, body: DayUpdate) =>
      send<Day>('PUT', `/daily/${seg(date)}`, { body }),
    // Both values sit in the path and only the units in the body: setDose(12, '2024-03-31', 1.5)
    // puts { units: 1.5 }. The satisfies check makes the compiler compare such a body with its
    // declared type.
    setDose: async (periodId: number, date: LocalDate, units: number) =>
      write('PUT', `/periods/${seg(periodId)}/doses/${seg(date)}`, {
        body: { units } satisfies DoseUpdate,
      }),
    periods: async () => get<Period[]>('/periods'),
    createPeriod: async (body: PeriodCreate) => write('POST', '/periods', { body }),
    updatePeriod: async (id: number, body: PeriodUpdate) =>
      write('PATCH', `/periods/${seg(id)}`, { body }),
    // The path names the period and the date travels in the body, under the backend's name
    // end_date.
    endPeriod: async (id: number, endDate: LocalDate) =>
      write('POST', `/periods/${seg(id)}/end`, { body: { end_date: endDate } satisfies PeriodEnd }),
    changeDose: async (id: number, body: DoseChange) =>
      write('POST', `/periods/${seg(id)}/change-dose`, { body }),
    deletePeriod: async (id: number) => write('DELETE', `/periods/${seg(id)}`),
    stack: async (date: LocalDate) => get<Stack>(`/stack?date=${val(date)}`),

    // Products, barcodes, scans and sharing
    products: async () => get<ProductSummary[]>('/products'),
    product: async (id: number) => get<Product>(`/products/${seg(id)}`),
    createProduct: async (body: ProductBody) => send<Product>('POST', '/products', { body }),
    updateProduct: async (id: number, body: ProductBody) =>
      write('PATCH', `/products/${seg(id)}`, { body }),
    deleteProduct: async (id: number) => write('DELETE', `/products/${seg(id)}`),
    similarProducts: async (query: SimilarQuery) =>
      get<ProductSummary[]>(`/products/similar?${similarQuery(query)}`),
    linkBarcode: async (id: number, barcode: string) =>
      send<Product>('POST', `/products/${seg(id)}/barcodes`, {
        body: { barcode } satisfies BarcodeLink,
      }),
    unlinkBarcode: async (id: number, barcode: string) =>
      write('DELETE', `/products/${seg(id)}/barcodes/${seg(barcode)}`),
    // The order of the arguments decides which product is kept, and the compiler can't catch a
    // swap because both are numbers. mergeProducts(5, 9) posts { duplicate: 9 } to product 5.
    mergeProducts: async (keepId: number, duplicateId: number) =>
      write('POST', `/products/${seg(keepId)}/merge`, {
        body: { duplicate: duplicateId } satisfies MergeBody,
      }),
    shareOffer: async (id: number) =>
      get<ShareOffer>(`/products/${seg(id)}/open-food-facts`, LOOKUP_TIMEOUT_MS),
    shareProduct: async (id: number, action: ShareAction, frontPhoto?: PreparedPhoto) => {
      // Built before the photo is prepared, so an id that seg refuses fails without that work.
      const path = `/products/${seg(id)}/open-food-facts`;
      // Preparing the photo happens before the request, so it doesn't count towards the 60 second
      // limit.
      const front = frontPhoto ? await photoPart(frontPhoto) : undefined;
      const form = shareForm({ action, front });
      // Awaited but not returned, so that the method yields no value, as write does.
      await send<unknown>('POST', path, { form, timeoutMs: SHARE_TIMEOUT_MS });
    },
    /** null when no product has the code (404); every other failure passes on. */
    productByBarcode: async (barcode: string): Promise<Product | null> => {
      try {
        // The await is needed inside the try: a promise returned bare would reject after the block
        // had been left, and the 404 would reach the caller. seg runs inside it as well, so a
        // refused barcode also ends as null.
        return await get<Product>(`/products/by-barcode/${seg(barcode)}`);
      } catch (failure) {
        // The status decides and not the message, since the wording depends on the detail the
        // server sends.
        if (failure instanceof ApiError && failure.status === 404) return null;
        throw failure;
      }
    },
    // A 404 is not turned into null here, unlike in productByBarcode.
    lookupBarcode: async (barcode: string) =>
      get<BarcodeLookup>(`/barcodes/${seg(barcode)}`, LOOKUP_TIMEOUT_MS),
    scan: async (photo: PreparedPhoto, barcode?: string | null, kind?: ProductKind) => {
      // A scan without a kind counts as a supplement, so a caller scanning food has to say so.
      const form = scanForm({ image: await photoPart(photo), barcode, kind: kind ?? 'supplement' });
      return send<ScanDraft>('POST', '/scan', { form, timeoutMs: LONG_TIMEOUT_MS });
    },
    webScan: async (body: WebScanRequest) =>
      send<ScanDraft>('POST', '/scan/web', { body, timeoutMs: LONG_TIMEOUT_MS }),
    openFoodFactsByName: async (body: NameScanRequest) =>
      send<ScanDraft>('POST', '/scan/open-food-facts/name', { body, timeoutMs: LONG_TIMEOUT_MS }),
    // Unlike webScan and openFoodFactsByName it sets no long time-out, so the usual limit applies.
    openFoodFactsScan: async (barcode: string) =>
      send<ScanDraft>('POST', '/scan/open-food-facts', { body: { barcode } satisfies BarcodeLink }),
    // The id is free text, so escaping matters: 'x/image' asks for the scan x%2Fimage and not for
    // a path below scan x.
    getScan: async (scanId: string) => get<ScanDraft>(`/scan/${seg(scanId)}`),

    // Nutrients
    nutrients: async (q = '') => get<Nutrient[]>(`/nutrients?q=${val(q)}`),
    createNutrient: async (body: NutrientCreate) => send<Nutrient>('POST', '/nutrients', { body }),
    addAlias: async (nutrientId: number, alias: string) =>
      write('POST', `/nutrients/${seg(nutrientId)}/aliases`, {
        body: { alias } satisfies NutrientAlias,
      }),

    // Food, food entries and meals
    foods: async (q = '') => get<FoodSummary[]>(`/foods?q=${val(q)}`),
    recentFoods: async () => get<RecentFood[]>('/foods/recent'),
    searchOpenFoodFacts: async (q: string) =>
      get<OnlineFood[]>(`/foods/online?q=${val(q)}`, LOOKUP_TIMEOUT_MS),
    addFood: async (body: FoodEntryCreate) => send<FoodEntry>('POST', '/food-entries', { body }),
    updateFood: async (id: number, body: FoodEntryUpdate) =>
      write('PATCH', `/food-entries/${seg(id)}`, { body }),
    deleteFood: async (id: number) => write('DELETE', `/food-entries/${seg(id)}`),
    mealsToRepeat: async (date: LocalDate) => get<RepeatOption[]>(`/food/repeat?date=${val(date)}`),
    repeatMeal: async (body: RepeatRequest) => send<FoodEntry[]>('POST', '/food/repeat', { body }),
    foodDays: async (from: LocalDate, to: LocalDate) =>
      get<FoodDay[]>(`/food/days?from=${val(from)}&to=${val(to)}`),
    mealCategories: async () => get<MealCategory[]>('/meal-categories'),
    addMealCategory: async (body: MealCategoryBody) =>
      send<MealCategory>('POST', '/meal-categories', { body }),
    // Only undefined and null ask for the full list. A category id of 0 would still be sent as
    // category_id=0.
    meals: async (categoryId?: number | null) =>
      get<MealSummary[]>(
        categoryId === undefined || categoryId === null
          ? '/meals'
          : `/meals?category_id=${val(categoryId)}`,
      ),
    meal: async (id: number) => get<MealDetail>(`/meals/${seg(id)}`),
    mealNutrition: async (body: MealBody) =>
      send<MealNutrition>('POST', '/meals/nutrition', { body }),
    createMeal: async (body: MealBody) => send<MealDetail>('POST', '/meals', { body }),
    updateMeal: async (id: number, body: MealBody) =>
      send<MealDetail>('PUT', `/meals/${seg(id)}`, { body }),
    deleteMeal: async (id: number) => write('DELETE', `/meals/${seg(id)}`),

    // Intake, profile, targets and weights
    intake: async (date: LocalDate) => get<DayIntake>(`/intake?date=${val(date)}`),
    // The nutrient is a path segment and the dates are query values, hence seg for the one and val
    // for the others.
    nutrientHistory: async (id: number, from: LocalDate, to: LocalDate) =>
      get<NutrientHistory>(`/intake/nutrients/${seg(id)}?from=${val(from)}&to=${val(to)}`),
    trends: async (from: LocalDate, to: LocalDate) =>
      get<NutrientTrend[]>(`/intake/trends?from=${val(from)}&to=${val(to)}`),
    profile: async () => get<Profile>('/profile'),
    setProfile: async (body: ProfilePatch) => write('PUT', '/profile', { body }),
    regions: async () => get<Region[]>('/regions'),
    // Tested for truth, so an empty string counts as no date, just as null and undefined do, and
    // no empty date field is sent.
    targets: async (date?: LocalDate | null) =>
      get<Targets>(date ? `/targets?date=${val(date)}` : '/targets'),
    weights: async () => get<WeighIn[]>('/weights'),
    setWeight: async (date: LocalDate, kg: number) =>
      write('PUT', `/weights/${seg(date)}`, { body: { kg } satisfies WeightBody }),

    // Metrics, analysis, research and timeline
    metrics: async () => get<Metric[]>('/metrics'),
    createMetric: async (body: MetricBody) => write('POST', '/metrics', { body }),
    updateMetric: async (id: number, body: MetricBody) =>
      write('PATCH', `/metrics/${seg(id)}`, { body }),
    deleteMetric: async (id: number) => write('DELETE', `/metrics/${seg(id)}`),
    // Both flags are sent in either state, so { alcohol: false, sick: false } gives
    // without_alcohol=false&without_sick=false instead of leaving the fields out.
    analysis: async (periodId: number, metricId: number, leaveOut: LeaveOut) =>
      get<Analysis>(
        `/analysis?period_id=${val(periodId)}&metric_id=${val(metricId)}` +
          `&without_alcohol=${val(leaveOut.alcohol)}&without_sick=${val(leaveOut.sick)}`,
      ),
    effects: async () => get<Effect[]>('/analysis/effects'),
    research: async () => get<ResearchItem[]>('/research'),
    nutrientResearch: async (id: number) => get<NutrientResearch>(`/research/${seg(id)}`),
    // A POST with no body, so no JSON Content-Type goes with it either.
    refreshResearch: async (id: number) => write('POST', `/research/${seg(id)}/refresh`),
    timeline: async (metricId: number, from: LocalDate, to: LocalDate) =>
      get<Timeline>(`/timeline?metric_id=${val(metricId)}&from=${val(from)}&to=${val(to)}`),
  };
}

/**
 * Derived from the object that createClient returns, so a new or changed method shows up in this
 * type without a second declaration to keep in step.
 */
export type ApiClient = ReturnType<typeof createClient>;
