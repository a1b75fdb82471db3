// Records the server answers. JSON keys are the server's own snake_case names;
// days are local dates as "YYYY-MM-DD" text, date-times ISO 8601 text. Only the
// fields that the app reads are typed; the server may send more.

/** A local date, "YYYY-MM-DD". */
export type LocalDate = string;
/** An ISO 8601 date-time text. */
export type DateTime = string;

// ---------------------------------------------------------------------------
// Connection: errors, health, user, sign-in configuration, app release

/** The body of a failed answer. */
export type ErrorBody = {
  /** Text: the message to show; a list: validation problems, of which the first `msg` is shown. */
  detail?: string | { msg?: string; [key: string]: unknown }[];
};

export type Health = {
  nutrients: number;
};

export type User = {
  name: string | null;
  email: string | null;
  /** "oidc" for an OpenID Connect sign-in; anything else is the owner's key. */
  via: string;
  /** "admin" for an administrator. */
  role: string;
};

export type OidcConfig = {
  issuer: string;
  client_id: string;
  scopes: string[];
};

export type AuthConfig = {
  /** null or absent: no OpenID Connect sign-in is offered. */
  oidc?: OidcConfig | null;
  /** Whether the owner's key may be typed in; absent counts as true. */
  token_sign_in?: boolean;
};

export type AppRelease = {
  runtime_version: string;
  url: string;
};

// ---------------------------------------------------------------------------
// Products, scans, nutrients and sharing

export type ProductKind = 'supplement' | 'food';

/** Supplements count servings in capsule…ml; foods in g or ml, label values per 100 of that unit. */
export type ServingUnitType = 'capsule' | 'tablet' | 'softgel' | 'scoop' | 'drop' | 'ml' | 'g';

export type ProductSource =
  'nevo' | 'open_food_facts' | 'label_web' | 'label_photo' | 'manual' | 'usda';

export type NutrientCategory =
  | 'vitamins'
  | 'minerals'
  | 'fatty_acids'
  | 'amino_acids'
  | 'plant_compounds'
  | 'botanicals'
  | 'mushrooms'
  | 'probiotics'
  | 'other';

export type ProductSummary = {
  id: number;
  kind: ProductKind;
  name: string;
  /** Empty text when there is none. */
  brand: string;
  barcode: string | null;
  serving_units: number;
  serving_unit_type: ServingUnitType;
  has_image: boolean;
  superseded_by: number | null;
  nutrient_count: number;
  period_count: number;
};

export type ProductNutrient = {
  id: number;
  nutrient_id: number | null;
  nutrient_name: string | null;
  raw_name: string;
  /** Per serving, in `unit`. */
  amount: number;
  unit: string;
  /** The amount in `unit_norm` per `serving_units`; null when it cannot be converted. */
  amount_norm: number | null;
  unit_norm: string | null;
  compound_form: string | null;
  is_blend: boolean;
  needs_review: boolean;
};

export type Product = ProductSummary & {
  other_barcodes: string[];
  portion_label: string | null;
  portion_size: number | null;
  nutrients: ProductNutrient[];
  label_scanned_at: DateTime | null;
  created_at: DateTime;
  /** A value outside `ProductSource` shows no source words. */
  source: ProductSource | null;
  alt_name: string | null;
};

export type Nutrient = {
  id: number;
  display_name: string;
  latin_name: string | null;
  /** null: a nutrient the user added. */
  category: NutrientCategory | null;
  default_unit: string;
};

export type DraftNutrient = {
  nutrient_id: number | null;
  nutrient_name: string | null;
  raw_name: string;
  amount: number | null;
  unit: string | null;
  unit_norm: string | null;
  compound_form: string | null;
  is_blend: boolean;
  needs_review: boolean;
  /** Catalogue nutrients the label's name may mean, offered while `nutrient_id` is null. */
  candidates: Nutrient[];
};

export type ScanDraft = {
  scan_id: string;
  kind: ProductKind;
  /** Empty text when not read. */
  brand: string;
  /** Empty text when not read. */
  name: string;
  barcode: string | null;
  serving_units: number | null;
  serving_unit_type: ServingUnitType | null;
  nutrients: DraftNutrient[];
  /** "label_photo", "open_food_facts", or anything else for a shop's page. */
  source: string;
  source_url: string | null;
  model: string;
  /** US dollars; 0 or null shows nothing. */
  cost: number | null;
  name_source: string | null;
  matched: string | null;
};

export type BarcodeLookup = {
  found: boolean;
  brand: string | null;
  name: string | null;
  has_nutrition: boolean;
};

export type ShareNutrient = {
  name: string;
  amount: number;
  unit: string;
};

export type ShareOffer = {
  offer: boolean;
  /** null: never asked; "shared": already shared; anything else: asked before. */
  status: string | null;
  reason: string | null;
  new_product: boolean;
  name: string | null;
  brand: string | null;
  per: string | null;
  nutrients: ShareNutrient[];
  left_out: string[];
  /** "nutrition" is the label photo. */
  photos: string[];
  can_add_front: boolean;
  account: string;
};

// ---------------------------------------------------------------------------
// Days, doses, periods and the stack

/** The server's meal slot values. */
export type MealSlot = 'breakfast' | 'lunch' | 'snack' | 'dinner';

/** null: no time of day. Readers put any unknown value in the "any time" group. */
export type TimeOfDay = 'morning' | 'midday' | 'evening' | 'bed' | 'mixed' | null;

export type Period = {
  id: number;
  product: ProductSummary;
  units_per_dose: number;
  /** Below 1: one dose every 1/doses_per_day days. */
  doses_per_day: number;
  time_of_day: TimeOfDay;
  /** true: with food; false: on an empty stomach; null: not specified. */
  with_food: boolean | null;
  start_date: LocalDate;
  /** Last day taken, included; null while running; equal to `start_date` for a one-off. */
  end_date: LocalDate | null;
  notes: string | null;
};

export type DoseItem = {
  period: Period;
  planned_units: number;
  /** More than `planned_units` when extra was taken. */
  taken_units: number;
};

export type DayMetric = {
  id: number;
  name: string;
  value: number | null;
  scale_min: number;
  scale_max: number;
  active: boolean;
};

export type DayContext = {
  sick: boolean;
  poor_sleep: boolean;
  alcohol: boolean;
  note: string | null;
};

export type Macros = {
  kcal: number;
  protein: number;
  carbs: number;
  fat: number;
  fiber: number;
};

/** Energy and macros without fibre: per 100 units, per serving, a day's food totals. */
export type MacroValues = {
  kcal: number;
  protein: number;
  carbs: number;
  fat: number;
};

export type FoodEntry = {
  id: number;
  date: LocalDate;
  slot: MealSlot;
  name: string;
  amount: number;
  /** "serving" for a saved meal, else the food's `serving_unit_type`. */
  unit: string;
  macros: Macros;
  product: { id: number } | null;
  meal: { id: number } | null;
};

export type Day = {
  date: LocalDate;
  periods: DoseItem[];
  food: FoodEntry[];
  food_totals: Macros;
  /** A metric's position gives its colour. */
  metrics: DayMetric[];
  /** null: all three flags false and no note. */
  context: DayContext | null;
};

export type DoseDayState = 'taken' | 'partial' | 'missed' | 'due' | 'not_started';

export type StackItem = {
  period: Period;
  categories: NutrientCategory[];
  highlight: string | null;
  days: DoseDayState[];
  /** 0 to 1; null before the period has started. */
  taken_share: number | null;
};

export type Stack = {
  current: StackItem[];
  past: Period[];
  /** Oldest first, the asked day last; null when nothing was planned. */
  days: (number | null)[];
  planned_doses: number;
  taken_doses: number;
};

// ---------------------------------------------------------------------------
// Food, meals and intake

export type FoodSummary = {
  id: number;
  name: string;
  brand: string | null;
  alt_name: string | null;
  barcode: string | null;
  serving_unit_type: 'g' | 'ml';
  portion_size: number | null;
  portion_label: string | null;
  per_100: MacroValues;
};

export type RecentFood = {
  id: number;
  name: string;
  serving_unit_type: 'g' | 'ml';
  per_100: MacroValues;
  last_amount: number;
  last_slot: MealSlot;
};

export type OnlineFood = {
  barcode: string;
  name: string;
  brand: string | null;
  quantity: string | null;
  /** Per 100 g; null when Open Food Facts has none. */
  kcal: number | null;
  protein: number | null;
  carbs: number | null;
  fat: number | null;
  /** The user's own product with that barcode. */
  product_id: number | null;
};

export type RepeatOption = {
  from_date: LocalDate;
  slot: MealSlot;
  names: string[];
  kcal: number;
};

export type FoodDay = {
  date: LocalDate;
  /** 0 leaves the day out of averages. */
  entries: number;
  totals: MacroValues;
};

export type MealCategory = {
  id: number;
  name: string;
  /** A stroke icon name; a meal without a category is drawn with "bowl". */
  icon: string;
};

export type RichInItem = {
  nutrient_id: number;
  name: string;
  percent: number;
  category: NutrientCategory | null;
};

export type MealSummary = {
  id: number;
  name: string;
  category: MealCategory | null;
  ingredient_count: number;
  servings: number;
  per_serving: MacroValues;
  rich_in: RichInItem[];
};

export type MealIngredient = {
  product: { id: number; name: string };
  unit: string;
  amount: number;
  macros: Macros;
};

export type MealDetail = {
  id: number;
  name: string;
  category: MealCategory | null;
  servings: number;
  ingredients: MealIngredient[];
  times_logged: number;
};

export type MealNutrient = {
  nutrient_id: number;
  name: string;
  amount: number;
  unit: string;
  percent: number | null;
  category: NutrientCategory | null;
};

export type MealNutrition = {
  nutrients: MealNutrient[];
  rich_in: RichInItem[];
};

export type NutrientReference = {
  recommended: number | null;
  /** While the user's sex is not set: the women's amount. */
  recommended_low: number | null;
  /** While the user's sex is not set: the men's amount. */
  recommended_high: number | null;
  /** "PRI", "AI", or another kind. */
  recommended_kind: string;
  upper: number | null;
  /** "safe_level", or any other value for an upper limit. */
  upper_kind: string;
  /** "supplements": the limit counts only `supplement_amount`. */
  upper_scope: string;
  /** "above_upper", "near_upper", or anything else for neither. */
  level: string;
  percent_of_recommended: number | null;
  note: string | null;
};

export type IntakeSource = {
  /** null: from food. */
  period_id: number | null;
  product_id: number;
  product_name: string;
  slot: MealSlot | null;
  meal_name: string | null;
  amount: number;
};

export type NutrientTotal = {
  nutrient_id: number;
  name: string;
  category: NutrientCategory | null;
  unit: string;
  amount: number;
  supplement_amount: number;
  reference: NutrientReference | null;
  sources: IntakeSource[];
};

export type UnsummedReason = 'blend' | 'unmapped' | 'not_convertible';

export type UnsummedRow = {
  product_id: number;
  product_name: string;
  nutrient_name: string | null;
  raw_name: string;
  amount: number;
  unit: string;
  reason: UnsummedReason;
};

export type DayIntake = {
  date: LocalDate;
  totals: NutrientTotal[];
  not_taken: NutrientTotal[];
  unsummed: UnsummedRow[];
};

export type NutrientHistory = {
  nutrient: Pick<Nutrient, 'id' | 'display_name' | 'latin_name' | 'category' | 'default_unit'>;
  reference: NutrientReference | null;
  days: { date: LocalDate; amount: number }[];
  average: number | null;
  average_days: number;
  days_taken: number;
  days_above_upper: number;
};

export type NutrientTrend = {
  nutrient_id: number;
  name: string;
  recommended: number;
  average_percent: number;
  days: { amount: number }[];
};

// ---------------------------------------------------------------------------
// Profile, targets, regions and weights

export type Sex = 'male' | 'female';
export type Activity = 'sedentary' | 'light' | 'moderate' | 'active' | 'very';
export type Goal = 'lose' | 'maintain' | 'gain';
export type TodayCard = 'food' | 'supplements' | 'weight' | 'feelings' | 'context';
export type CustomTarget = 'kcal' | 'protein' | 'fat';

export type Profile = {
  sex: Sex | null;
  birth_year: number | null;
  height_cm: number | null;
  region: string | null;
  /** null or absent: all five cards. */
  today_cards?: string[] | null;
};

export type TargetCalculation = {
  resting: number;
  activity_factor: number;
  maintenance: number;
  /** Signed kcal a day. */
  goal_adjustment: number;
};

export type Targets = {
  kcal: number;
  protein: number;
  carbs: number;
  fat: number;
  fiber: number;
  kcal_auto: number | null;
  protein_auto: number | null;
  fat_auto: number | null;
  custom: string[];
  /** Only whether it is empty is read. */
  missing: string[];
  activity: string;
  goal: string;
  calculation: TargetCalculation | null;
  age: number | null;
  weight: { kg: number; date: LocalDate } | null;
};

export type Region = {
  code: string;
  name: string;
};

export type WeighIn = {
  date: LocalDate;
  kg: number;
};

// ---------------------------------------------------------------------------
// Metrics, analyses and the timeline

export type Metric = {
  id: number;
  name: string;
  scale_min: number;
  scale_max: number;
  higher_is_better: boolean;
  active: boolean;
};

export type ComparisonSide = {
  days: number;
  mean: number | null;
};

export type Comparison = {
  metric: Pick<Metric, 'id' | 'name' | 'scale_min' | 'scale_max' | 'higher_is_better'>;
  before: ComparisonSide;
  after: ComparisonSide;
  difference: number | null;
  low: number | null;
  high: number | null;
};

export type AnalysisDay = {
  date: LocalDate;
  value: number;
  after: boolean;
  alcohol: boolean;
};

export type Analysis = {
  product_name: string;
  start: LocalDate;
  /** Read only when `ended` is true. */
  end: LocalDate;
  ended: boolean;
  comparison: Comparison;
  others: Comparison[];
  days: AnalysisDay[];
  alcohol_days: number;
  sick_days: number;
};

export type Verdict = 'better' | 'worse' | 'unclear' | 'too_early';

export type Effect = {
  period_id: number;
  product_name: string;
  start: LocalDate;
  metric: { id: number; name: string };
  verdict: Verdict;
  /** null counts as 0. */
  difference: number | null;
};

export type TimelinePoint = {
  date: LocalDate;
  value: number;
};

export type TimelinePeriod = {
  period_id: number;
  product_id: number;
  product_name: string;
  start_date: LocalDate;
  /** Always given, also for a running period. */
  end_date: LocalDate;
  units_per_dose: number;
  doses_per_day: number;
  serving_unit_type: ServingUnitType;
};

export type Timeline = {
  start: LocalDate;
  end: LocalDate;
  metric: Pick<Metric, 'id' | 'name' | 'scale_min' | 'scale_max'>;
  points: TimelinePoint[];
  periods: TimelinePeriod[];
  context: (DayContext & { date: LocalDate })[];
};

// ---------------------------------------------------------------------------
// Research

export type ResearchJobState = 'idle' | 'queued' | 'running';

export type ResearchJob = {
  state: ResearchJobState;
  done: number;
  /** 0 or null while PubMed is still being searched. */
  total: number | null;
};

export type ResearchItem = {
  nutrient_id: number;
  name: string;
  in_products: boolean;
  last_run_at: DateTime | null;
  paper_count: number;
  outcome_count: number;
  last_error: string | null;
  job: ResearchJob;
};

/** "null" is the text for no effect, not a JSON null. */
export type Direction = 'positive' | 'null' | 'mixed' | 'negative';

export type DirectionCount = {
  direction: Direction;
  count: number;
};

export type Citation = {
  pmid: number | string;
  title: string;
  url: string;
  study_type: string | null;
  year: number | null;
  journal: string | null;
};

export type ResearchOutcome = {
  /** When absent, `outcome` identifies the outcome. */
  outcome_id?: number | string;
  outcome: string;
  category_name: string | null;
  summary: string;
  counts: DirectionCount[];
  dose_min: number | null;
  dose_max: number | null;
  dose_unit: string | null;
  citations: Citation[];
};

export type NutrientResearch = {
  nutrient: { display_name: string };
  job: ResearchJob;
  last_run_at: DateTime | null;
  last_error: string | null;
  paper_count: number;
  analysed_count: number;
  effects: ResearchOutcome[];
  side_effects: ResearchOutcome[];
};
