// Records the server answers. JSON keys are the server's own snake_case names;
// days are local dates as "YYYY-MM-DD" text, date-times ISO 8601 text.

export type ProductKind = 'supplement' | 'food';

/** Supplements count servings in capsule…ml; foods in g or ml, label values per 100 of that unit. */
export type ServingUnitType = 'capsule' | 'tablet' | 'softgel' | 'scoop' | 'drop' | 'ml' | 'g';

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

export type TimeOfDay = 'morning' | 'midday' | 'evening' | 'bed' | 'mixed' | null;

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

export type Period = {
  id: number;
  product: ProductSummary;
  units_per_dose: number;
  doses_per_day: number;
  time_of_day: TimeOfDay;
  with_food: boolean | null;
  start_date: string;
  end_date: string | null;
  notes: string | null;
};

export type Nutrient = {
  id: number;
  display_name: string;
  latin_name: string | null;
  /** null: a nutrient the user added. */
  category: NutrientCategory | null;
  default_unit: string;
};
