// What the product detail and the merge screen say about a product: its pills, which label rows
// count in totals, and which products may be merged into it.
import type {
  FoodSummary,
  Product,
  ProductNutrient,
  ProductSummary,
  ShareOffer,
} from '../api/records';
import { formatDate } from '../format/days';
import { formatAmount } from '../format/numbers';
import { formatUnits } from '../format/units';
import { Icons, type IconEntry } from '../ui/icons';

export type ProductPill = { label: string; icon: IconEntry };

const plural = (n: number, word: string) => `${n} ${word}${n === 1 ? '' : 's'}`;

/** The pills of the product detail's top card, in their order. */
export function productPills(product: Product, offer: ShareOffer | undefined): ProductPill[] {
  const pills: ProductPill[] = [];
  const unit = product.serving_unit_type;
  if (product.kind === 'supplement') {
    pills.push({
      icon: Icons.pills,
      label: `${formatUnits(product.serving_units, unit)} per serving`,
    });
  } else if (product.portion_label && product.portion_size) {
    pills.push({
      icon: Icons.pills,
      label: `${product.portion_label} · ${formatUnits(product.portion_size, unit)}`,
    });
  }
  const rows = product.nutrients.length;
  pills.push({
    icon: Icons.science,
    label: plural(rows, product.kind === 'food' ? 'value' : 'ingredient'),
  });
  if (product.label_scanned_at) {
    const date = formatDate(product.label_scanned_at.slice(0, 10));
    pills.push(
      product.has_image
        ? { icon: Icons.camera, label: `Scanned ${date}` }
        : { icon: Icons.web, label: `From the web ${date}` },
    );
  } else {
    pills.push({ icon: Icons.edit, label: 'Entered by hand' });
  }
  if (product.barcode) pills.push({ icon: Icons.barcode, label: product.barcode });
  if (offer?.status === 'shared') {
    pills.push({ icon: Icons.share, label: 'Shared with Open Food Facts' });
  }
  return pills;
}

/** A label row counts in intake totals when it is linked, no blend total, and its unit converts. */
export function rowCounts(row: Pick<ProductNutrient, 'nutrient_id' | 'is_blend' | 'needs_review'>) {
  return row.nutrient_id !== null && !row.is_blend && !row.needs_review;
}

/** The section title over a product's label rows, as in "Per serving · 3 counted". */
export function rowsTitle(product: Product): string {
  const basis = product.kind === 'food' ? `Per 100 ${product.serving_unit_type}` : 'Per serving';
  return `${basis} · ${product.nutrients.filter(rowCounts).length} counted`;
}

/** The small line under a label row's name, or null when nothing applies. */
export function rowDetail(row: ProductNutrient): string | null {
  const parts: string[] = [];
  if (row.compound_form) parts.push(row.compound_form);
  if (row.nutrient_name && row.raw_name !== row.nutrient_name) parts.push(`label: ${row.raw_name}`);
  if (row.is_blend) parts.push('blend total');
  else if (row.nutrient_id === null) parts.push('not linked to a nutrient');
  else if (row.needs_review) parts.push(`${row.unit} can't be converted`);
  else if (row.unit_norm && row.unit_norm !== row.unit && row.amount_norm !== null) {
    parts.push(`counted as ${formatAmount(row.amount_norm, row.unit_norm)}`);
  }
  return parts.length > 0 ? parts.join(' · ') : null;
}

/** A product that may be merged into another: from the similar list, the products or the foods. */
export type MergeCandidate = Pick<ProductSummary, 'id' | 'name' | 'barcode'> & {
  brand: string | null;
  serving_unit_type: ProductSummary['serving_unit_type'];
  has_image?: boolean;
  kind?: ProductSummary['kind'];
  superseded_by?: number | null;
};

export const MERGE_RESULTS = 10;

/**
 * The search results of the merge screen, in the answer's order: never the kept product, for a
 * supplement only current supplements, and only candidates whose brand and name hold every word.
 */
export function mergeCandidates(
  answer: readonly (ProductSummary | FoodSummary | MergeCandidate)[],
  kept: Pick<ProductSummary, 'id' | 'kind'>,
  term: string,
): MergeCandidate[] {
  const words = term.toLowerCase().split(/\s+/).filter(Boolean);
  return answer
    .filter((item: MergeCandidate) => {
      if (item.id === kept.id) return false;
      if (kept.kind === 'supplement' && (item.kind !== 'supplement' || item.superseded_by)) {
        return false;
      }
      const text = `${item.brand ?? ''} ${item.name}`.toLowerCase();
      return words.every((word) => text.includes(word));
    })
    .slice(0, MERGE_RESULTS);
}

/** A candidate's brand and barcode, those that are set, joined by " · ". */
export function candidateSubtitle(item: Pick<MergeCandidate, 'brand' | 'barcode'>): string | null {
  const parts = [item.brand, item.barcode].filter((part): part is string => Boolean(part));
  return parts.length > 0 ? parts.join(' · ') : null;
}
