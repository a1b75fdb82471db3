// Lookups in the fixed outside catalogue: by barcode, by brand and name, by search words, by photo size.
import {
  BARCODE_DATABASE,
  OPEN_FOOD_FACTS,
  PHOTOS,
  SHOP_PAGES,
  type OffProduct,
  type PhotoReading,
  type ShopPage,
} from './catalogue';

/** Lower-case words without accents: "Fjällbageri Rye-Crispbread" → ["fjallbageri", "rye", "crispbread"]. */
export function words(text: string): string[] {
  return text
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .split(/[^\p{L}\p{N}]+/u)
    .filter((word) => word !== '');
}

const sameWords = (a: string[], b: string[]) =>
  a.length > 0 && a.length === b.length && a.every((word, i) => word === b[i]);

export const displayName = (brand: string | null, name: string) =>
  [brand ?? '', name].filter((part) => part.trim() !== '').join(' ');

export function offByBarcode(code: string): OffProduct | undefined {
  return OPEN_FOOD_FACTS.find((product) => product.code === code);
}

/** What the barcode databases say of a code: Open Food Facts first, then the general database. */
export function barcodeLookup(code: string): {
  found: boolean;
  brand: string | null;
  name: string | null;
  has_nutrition: boolean;
} {
  const off = offByBarcode(code);
  if (off)
    return { found: true, brand: off.brand, name: off.name, has_nutrition: off.per100.length > 0 };
  const entry = BARCODE_DATABASE.find((item) => item.code === code);
  if (entry) return { found: true, brand: entry.brand, name: entry.name, has_nutrition: false };
  return { found: false, brand: null, name: null, has_nutrition: false };
}

/**
 * Open Food Facts' search by name: a product with values whose name has the same words, of any brand.
 * The searched product's own barcode never matches here (the barcode lookup asks for that).
 */
export function offByName(name: string): OffProduct | undefined {
  const wanted = words(name);
  return OPEN_FOOD_FACTS.find(
    (product) => product.per100.length > 0 && sameWords(words(product.name), wanted),
  );
}

/** Open Food Facts' text search: every searched word begins a word of the brand or name. */
export function offSearch(query: string): OffProduct[] {
  const wanted = words(query);
  if (wanted.length === 0) return [];
  return OPEN_FOOD_FACTS.filter((product) => {
    const have = words(`${product.brand ?? ''} ${product.name}`);
    return wanted.every((word) => have.some((own) => own.startsWith(word)));
  });
}

/** A shop page for the product: by barcode, or by brand and name when a photo of the front named it. */
export function findShopPage(
  kind: string,
  barcode: string | null,
  brand: string | undefined,
  name: string | undefined,
): ShopPage | undefined {
  const pages = SHOP_PAGES.filter((page) => page.kind === kind);
  if (barcode) {
    const byCode = pages.find((page) => page.barcode === barcode);
    if (byCode) return byCode;
  }
  if (name === undefined || words(name).length === 0) return undefined;
  return pages.find(
    (page) =>
      sameWords(words(page.name), words(name)) &&
      (brand === undefined ||
        words(brand).length === 0 ||
        sameWords(words(page.brand), words(brand))),
  );
}

/** What a photo of this pixel size reads as, or nothing. */
export function readPhoto(width: number, height: number): PhotoReading | undefined {
  return PHOTOS.find((photo) => photo.width === width && photo.height === height);
}
