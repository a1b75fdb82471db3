// The longest texts the server takes in the fields a user types, in characters. Each field carries
// its limit, so that what the user types is never refused for its length when saved.
export const TEXT_LIMITS = {
  /** A metric's name. */
  metricName: 200,
  /** The notes of a supplement period. */
  periodNotes: 2000,
  /** The note of a day's context. */
  dayNote: 5000,
  /** A saved meal's name. */
  mealName: 200,
  /** A meal category's name. */
  mealCategoryName: 200,
  /** What a quick add of calories alone is called. */
  quickLabel: 200,
  /** A product's brand. */
  productBrand: 200,
  /** A product's name. */
  productName: 200,
  /** A product's barcode. */
  barcode: 64,
  /** A food's usual portion, as in "1 bowl". */
  portionLabel: 200,
  /** The form of a label row's nutrient, as in "glycinate". */
  compoundForm: 300,
  /** A search of foods, products or nutrients. */
  search: 200,
} as const;
