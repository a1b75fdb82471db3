// The outside world this stand-in answers from: a barcode database, Open Food Facts, shop pages,
// label photos and study summaries, all fixed. Nothing here is fetched; no request leaves the machine.
//
// Barcodes (EAN-13 in the 200… range, kept for in-store use, so no real product has them):
//
//   code           | what the ladder finds
//   ---------------|------------------------------------------------------------------------------
//   2000000000015  | food "Alpenhof Crunchy Muesli": in Open Food Facts with values (has_nutrition)
//                  | → POST /scan/open-food-facts gives the draft. On the supplement screen: a name
//                  | only; no shop page.
//   2000000000022  | food "Hafergut Oat Drink Barista": barcode database name, no values; the name
//                  | search matches another brand → draft with matched "Havrelund Oat Drink Barista"
//   2000000000039  | food "Fjällbageri Rye Crispbread": name, no name match, a shop page
//                  | (https://www.shop.example/…, source "label_web", cost 0.125)
//   2000000000046  | food found with no name (found true, name null); no page → front photo
//   2000000000053  | food "Bakkerij Noord Spelt Crackers": name, no name match, no page → front photo
//   2000000000060  | nobody knows it: found false, Open Food Facts 404, no page
//   2000000000077  | supplement "Nordvik Energy Complex": name; a shop page whose label holds an IU
//                  | row of vitamin K (no IU factor: needs_review), a blend and "Vitamin B complex"
//                  | (unknown, with candidates)
//   2000000000084  | supplement "Nordvik Ashwagandha Calm": name, no page → front photo
//   8710908000019  | the demo's peanut butter: in Open Food Facts; GET /foods/online?q=peanut shows it
//                  | with the demo product's product_id
//
// Open Food Facts searched by words (GET /foods/online): "muesli", "oat drink", "peanut",
// "crispbread" (a hit without brand, quantity or values), "yoghurt" (a hit with only kcal).
//
// Shop pages found by brand and name (a front photo's name): "Fjällbageri Rye Crispbread".
//
// Label photos (backend/fixtures/), read by their pixel size as the server receives them; any other
// photo reads as nothing (no rows, no name):
//
//   file                 | received as | reads as
//   ---------------------|-------------|------------------------------------------------------------
//   supplement-facts.jpg | 900 × 1200  | supplement "Nordvik Magnesium Night", 2 capsules: 5 rows,
//                        |             | "Elemental magnesium" unknown (teach it as Magnesium), IU of
//                        |             | vitamin D converted
//   nutrition-table.jpg  | 1200 × 900  | no name, 8 rows per 100 g (energy, fat, saturates, carbs,
//                        |             | sugars, fibre, protein, salt)
//   front-of-pack.jpg    | 960 × 1280  | "Fjällbageri Rye Crispbread" and one row (energy): a food's
//                        |             | front, which the name and web steps turn into the shop page;
//                        |             | on the supplement screen one row is taken as the label
//   large-label.jpg      | 4000 × 3000 | arrives as 1600 × 1200 once the app has scaled it:
//                        |             | "Bakkerij Noord Spelt Crackers" with 4 rows per 100 g
//
// Research (backend/outside/studies.ts; POST /research/{id}/refresh): Magnesium (areas Sleep and
// Muscles plus outcomes without an area; citations with and without journal and study type), Vitamin D
// (12 effects, no area), Rhodiola, Ashwagandha and Zinc have studies; a refresh of Iron ends with
// last_error; any other nutrient ends with no papers. The small demo has Magnesium, Vitamin D and
// Rhodiola (in no demo product: "Researched before") researched three days ago, the rest never.

/** One label row as read: the label's own name, amount and unit. */
export type ReadRow = {
  name: string;
  amount: number | null;
  unit: string | null;
  form?: string;
  blend?: boolean;
};

export type BarcodeEntry = { code: string; brand: string | null; name: string | null };

export type OffProduct = {
  code: string;
  brand: string | null;
  name: string;
  quantity: string | null;
  unit: 'g' | 'ml';
  /** Values per 100 g or ml, with Open Food Facts' own names. */
  per100: ReadRow[];
  /** Open Food Facts has a photo of its nutrition table. */
  labelPhoto: boolean;
};

export type ShopPage = {
  url: string;
  kind: 'food' | 'supplement';
  barcode: string | null;
  brand: string;
  name: string;
  servingUnits: number;
  servingUnitType: 'g' | 'ml' | 'capsule' | 'tablet' | 'softgel' | 'scoop' | 'drop';
  rows: ReadRow[];
};

export type PhotoReading = {
  file: string;
  width: number;
  height: number;
  brand: string;
  name: string;
  servingUnits: number | null;
  servingUnitType: ShopPage['servingUnitType'] | null;
  rows: ReadRow[];
};

export const OFF_ACCOUNT = 'pantry-keeper';
export const READER_MODEL = 'label-reader-2';
export const OFF_MODEL = 'open-food-facts';
export const PHOTO_COST = 0.0034;
export const PAGE_COST = 0.125;

export const BARCODE_DATABASE: BarcodeEntry[] = [
  { code: '2000000000022', brand: 'Hafergut', name: 'Oat Drink Barista' },
  { code: '2000000000039', brand: 'Fjällbageri', name: 'Rye Crispbread' },
  { code: '2000000000046', brand: null, name: null },
  { code: '2000000000053', brand: 'Bakkerij Noord', name: 'Spelt Crackers' },
  { code: '2000000000077', brand: 'Nordvik', name: 'Energy Complex' },
  { code: '2000000000084', brand: 'Nordvik', name: 'Ashwagandha Calm' },
];

const muesli: ReadRow[] = [
  { name: 'Energy', amount: 412, unit: 'kcal' },
  { name: 'Fat', amount: 14, unit: 'g' },
  { name: 'Saturated fat', amount: 2.1, unit: 'g' },
  { name: 'Carbohydrates', amount: 58, unit: 'g' },
  { name: 'Sugars', amount: 17, unit: 'g' },
  { name: 'Fibre', amount: 7.5, unit: 'g' },
  { name: 'Proteins', amount: 10, unit: 'g' },
  { name: 'Salt', amount: 0.1, unit: 'g' },
];

export const OPEN_FOOD_FACTS: OffProduct[] = [
  {
    code: '2000000000015',
    brand: 'Alpenhof',
    name: 'Crunchy Muesli',
    quantity: '750 g',
    unit: 'g',
    per100: muesli,
    labelPhoto: true,
  },
  {
    code: '2000000000091',
    brand: 'Havrelund',
    name: 'Oat Drink Barista',
    quantity: '1 l',
    unit: 'ml',
    per100: [
      { name: 'Energy', amount: 59, unit: 'kcal' },
      { name: 'Fat', amount: 3, unit: 'g' },
      { name: 'Carbohydrates', amount: 6.6, unit: 'g' },
      { name: 'Sugars', amount: 3.4, unit: 'g' },
      { name: 'Proteins', amount: 1, unit: 'g' },
      { name: 'Salt', amount: 0.1, unit: 'g' },
    ],
    labelPhoto: true,
  },
  {
    code: '8710908000019',
    brand: 'Calvé',
    name: 'Peanut butter',
    quantity: '350 g',
    unit: 'g',
    per100: [
      { name: 'Energy', amount: 634, unit: 'kcal' },
      { name: 'Fat', amount: 50, unit: 'g' },
      { name: 'Carbohydrates', amount: 12, unit: 'g' },
      { name: 'Proteins', amount: 25, unit: 'g' },
    ],
    labelPhoto: false,
  },
  {
    code: '2000000000107',
    brand: 'Alpenhof',
    name: 'Muesli Fruit & Nut',
    quantity: '500 g',
    unit: 'g',
    per100: [
      { name: 'Energy', amount: 371, unit: 'kcal' },
      { name: 'Fat', amount: 8.2, unit: 'g' },
      { name: 'Carbohydrates', amount: 60.5, unit: 'g' },
      { name: 'Proteins', amount: 9.4, unit: 'g' },
    ],
    labelPhoto: true,
  },
  {
    code: '2000000000114',
    brand: null,
    name: 'Crispbread',
    quantity: null,
    unit: 'g',
    per100: [],
    labelPhoto: false,
  },
  {
    code: '2000000000121',
    brand: 'Zuivelhoeve',
    name: 'Greek style yoghurt',
    quantity: '1 kg',
    unit: 'g',
    per100: [{ name: 'Energy', amount: 52.4, unit: 'kcal' }],
    labelPhoto: false,
  },
];

export const SHOP_PAGES: ShopPage[] = [
  {
    url: 'https://www.shop.example/fjallbageri/rye-crispbread',
    kind: 'food',
    barcode: '2000000000039',
    brand: 'Fjällbageri',
    name: 'Rye Crispbread',
    servingUnits: 100,
    servingUnitType: 'g',
    rows: [
      { name: 'Energy', amount: 355, unit: 'kcal' },
      { name: 'Fat', amount: 1.8, unit: 'g' },
      { name: 'Carbohydrates', amount: 66, unit: 'g' },
      { name: 'Dietary fiber', amount: 17, unit: 'g' },
      { name: 'Protein', amount: 9, unit: 'g' },
      { name: 'Salt', amount: 1.1, unit: 'g' },
    ],
  },
  {
    url: 'https://vitamins.example/products/nordvik-energy-complex?ref=scan',
    kind: 'supplement',
    barcode: '2000000000077',
    brand: 'Nordvik',
    name: 'Energy Complex',
    servingUnits: 1,
    servingUnitType: 'tablet',
    rows: [
      { name: 'Vitamin B12', amount: 250, unit: 'µg', form: 'methylcobalamin' },
      { name: 'Vitamin K2', amount: 120, unit: 'IU', form: 'MK-7' },
      { name: 'Energy blend', amount: 450, unit: 'mg', blend: true },
      { name: 'Vitamin B complex', amount: 50, unit: 'mg' },
      { name: 'Iron', amount: 7, unit: 'mg', form: 'bisglycinate' },
    ],
  },
];

export const PHOTOS: PhotoReading[] = [
  {
    file: 'supplement-facts.jpg',
    width: 900,
    height: 1200,
    brand: 'Nordvik',
    name: 'Magnesium Night',
    servingUnits: 2,
    servingUnitType: 'capsule',
    rows: [
      { name: 'Elemental magnesium', amount: 300, unit: 'mg', form: 'bisglycinate' },
      { name: 'Vitamin B6', amount: 1.4, unit: 'mg' },
      { name: 'Vitamin D3', amount: 1000, unit: 'IU' },
      { name: 'L-Theanine', amount: 100, unit: 'mg' },
      { name: 'Calming herbal blend', amount: 250, unit: 'mg', blend: true },
    ],
  },
  {
    file: 'nutrition-table.jpg',
    width: 1200,
    height: 900,
    brand: '',
    name: '',
    servingUnits: 100,
    servingUnitType: 'g',
    rows: [
      { name: 'Energy', amount: 372, unit: 'kcal' },
      { name: 'Fat', amount: 6.1, unit: 'g' },
      { name: 'of which saturates', amount: 1.2, unit: 'g' },
      { name: 'Carbohydrate', amount: 61, unit: 'g' },
      { name: 'of which sugars', amount: 9.8, unit: 'g' },
      { name: 'Fibre', amount: 8.4, unit: 'g' },
      { name: 'Protein', amount: 11, unit: 'g' },
      { name: 'Salt', amount: 0.05, unit: 'g' },
    ],
  },
  {
    file: 'front-of-pack.jpg',
    width: 960,
    height: 1280,
    brand: 'Fjällbageri',
    name: 'Rye Crispbread',
    servingUnits: null,
    servingUnitType: null,
    rows: [{ name: 'Energy', amount: 355, unit: 'kcal' }],
  },
  {
    file: 'large-label.jpg',
    width: 1600,
    height: 1200,
    brand: 'Bakkerij Noord',
    name: 'Spelt Crackers',
    servingUnits: 100,
    servingUnitType: 'g',
    rows: [
      { name: 'Energy', amount: 418, unit: 'kcal' },
      { name: 'Fat', amount: 9.5, unit: 'g' },
      { name: 'Carbohydrates', amount: 68, unit: 'g' },
      { name: 'Protein', amount: 12.5, unit: 'g' },
    ],
  },
];
