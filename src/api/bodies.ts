// Request bodies that screens build and the client sends unchanged, as JSON.
// Keys are the server's snake_case names.

import type {
  Activity,
  Goal,
  LocalDate,
  MealSlot,
  ProductKind,
  ServingUnitType,
  Sex,
  TimeOfDay,
} from './records';

// ---------------------------------------------------------------------------
// Periods

export type PeriodCreate = {
  units_per_dose: number;
  /** Always 1 for a one-off dose. */
  doses_per_day: number;
  time_of_day: TimeOfDay;
  with_food: boolean | null;
  product_id: number;
  start_date: LocalDate;
  /** Equal to `start_date` for a one-off dose; null for a running period. */
  end_date: LocalDate | null;
  /** As typed, not trimmed; null when empty. */
  notes: string | null;
};

export type PeriodUpdate = {
  units_per_dose: number;
  doses_per_day: number;
  time_of_day: TimeOfDay;
  with_food: boolean | null;
  start_date: LocalDate;
  end_date: LocalDate | null;
  notes: string | null;
};

/** A new dose from `from_date` on; the server ends the current dose the day before. */
export type DoseChange = {
  units_per_dose: number;
  doses_per_day: number;
  time_of_day: TimeOfDay;
  with_food: boolean | null;
  from_date: LocalDate;
};

/** The day's new total of serving units taken for one period (0 = none; fractions allowed). */
export type DoseUpdate = {
  units: number;
};

/** The last day on which the supplement was taken. */
export type PeriodEnd = {
  end_date: LocalDate;
};

// ---------------------------------------------------------------------------
// Ratings and day context

export type RatingUpdate = {
  metric_id: number;
  /** A whole number within the metric's scale, or null to clear the rating. */
  value: number | null;
};

export type DayContextBody = {
  sick: boolean;
  poor_sleep: boolean;
  alcohol: boolean;
  /** Trimmed; null when nothing is left. */
  note: string | null;
};

/** A rating send holds one rating and no context; a context send no ratings and the whole context. */
export type DayUpdate = {
  ratings: RatingUpdate[];
  context?: DayContextBody;
};

// ---------------------------------------------------------------------------
// Food entries

export type QuickFood = {
  /** Trimmed; null when empty, and the server names the entry. */
  label: string | null;
  kcal: number;
  protein: number | null;
  carbs: number | null;
  fat: number | null;
};

/**
 * One of `product_id` (amount in the food's unit), `meal_id` (amount 1 serving)
 * or `quick` (amount 1). An Undo of a removed entry sends both ids, the unused one null.
 */
export type FoodEntryCreate = {
  date: LocalDate;
  slot: MealSlot;
  amount: number;
  product_id?: number | null;
  meal_id?: number | null;
  quick?: QuickFood;
};

/** Exactly one field a call. */
export type FoodEntryUpdate = { amount: number } | { slot: MealSlot };

export type RepeatRequest = {
  from_date: LocalDate;
  slot: MealSlot;
  /** The day to log the meal on. */
  date: LocalDate;
};

// ---------------------------------------------------------------------------
// Meals

export type MealIngredientBody = {
  product_id: number;
  amount: number;
};

export type MealBody = {
  /** Trimmed; may be empty for the nutrition preview. */
  name: string;
  category_id: number | null;
  /** A whole number from 1 to 50. */
  servings: number;
  ingredients: MealIngredientBody[];
};

export type MealCategoryBody = {
  name: string;
  /** A stroke icon name. */
  icon: string;
};

// ---------------------------------------------------------------------------
// Products, scans and nutrients

export type ProductNutrientBody = {
  nutrient_id: number | null;
  raw_name: string;
  /** 0 or more; the editor refuses a row without one. */
  amount: number;
  /** The editor refuses a row without one. */
  unit: string;
  compound_form: string | null;
  is_blend: boolean;
};

export type ProductBody = {
  kind: ProductKind;
  brand: string;
  name: string;
  barcode: string | null;
  serving_units: number;
  serving_unit_type: ServingUnitType;
  portion_label: string | null;
  portion_size: number | null;
  nutrients: ProductNutrientBody[];
  /** Added when a product is created from a scan: the draft's source, else "manual". */
  source?: string;
  scan_id?: string | null;
  /** The product whose label this new version replaces. */
  supersedes?: number | null;
  /** The local today when it supersedes, else null. */
  effective_date?: LocalDate | null;
};

/** `brand` and `name` only when a photo of the front named the product. */
export type WebScanRequest = {
  kind: ProductKind;
  barcode: string | null;
  brand?: string;
  name?: string;
};

export type NameScanRequest = {
  /** Empty when none. */
  brand: string;
  name: string;
  barcode: string | null;
};

/** A label's own wording for a nutrient. */
export type NutrientAlias = {
  alias: string;
};

/** A code to add to a product; also the body of the Open Food Facts scan by barcode. */
export type BarcodeLink = {
  barcode: string;
};

/** The product merged into the one in the path. */
export type MergeBody = {
  duplicate: number;
};

export type NutrientUnit = 'mg' | 'µg' | 'g' | 'ml' | 'CFU';

export type NutrientCreate = {
  display_name: string;
  default_unit: NutrientUnit;
};

/** The query of the similar-products search. */
export type SimilarQuery = {
  name: string;
  /** Sent empty when null or absent. */
  brand?: string | null;
  kind: ProductKind;
  /** Sent only when given. */
  exclude?: number;
};

// ---------------------------------------------------------------------------
// Profile and metrics

/** One field a call; the server keeps every field that a patch leaves out. */
export type ProfilePatch = {
  sex?: Sex;
  birth_year?: number;
  height_cm?: number;
  region?: string | null;
  activity?: Activity;
  goal?: Goal;
  /** null: back to the calculated value. */
  kcal_target?: number | null;
  protein_target?: number | null;
  fat_target?: number | null;
  today_cards?: string[];
};

export type WeightBody = {
  kg: number;
};

export type MetricBody = {
  name: string;
  scale_min: number;
  scale_max: number;
  higher_is_better: boolean;
  /** Sent only when editing. */
  active?: boolean;
};

/** Which rated days the before/after comparison leaves out. */
export type LeaveOut = {
  alcohol: boolean;
  sick: boolean;
};
