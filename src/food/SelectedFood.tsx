import type { Product } from '../api/records';
import { ApiState } from '../query/ApiState';
import { useApiQuery, type ApiQuery } from '../query/hooks';
import { keys } from '../query/keys';
import { useTargets } from '../query/targets';
import { defaultAmount } from './macros';
import { SelectedCard } from './SelectedCard';

/** The selected product, one cache entry shared by its card and the add bar. */
export function useProduct(productId: number): ApiQuery<Product> {
  return useApiQuery(keys.product(productId), (client) => client.product(productId));
}

/** The amount logged: the chosen one, else the product's default. */
export function amountFor(product: Product, grams: number | null): number {
  return grams ?? defaultAmount(product);
}

export type SelectedFoodProps = {
  productId: number;
  /** The day logged to, "YYYY-MM-DD". */
  date: string;
  /** The chosen amount in the product's unit; null: its default amount. */
  grams: number | null;
  onGrams: (amount: number) => void;
  onClose: () => void;
};

/** The selected food's card, once the product is loaded; the day's intake adds its gaps when it comes. */
export function SelectedFood({ productId, date, grams, onGrams, onClose }: SelectedFoodProps) {
  const product = useProduct(productId);
  // Its loading and failure show nothing: the card is drawn without the day's totals meanwhile.
  const intake = useApiQuery(keys.intake(date), (client) => client.intake(date));
  const targets = useTargets();
  return (
    <ApiState query={product}>
      {(data) => (
        <SelectedCard
          product={data}
          amount={amountFor(data, grams)}
          totals={intake.data?.totals}
          targets={targets}
          onGrams={onGrams}
          onClose={onClose}
        />
      )}
    </ApiState>
  );
}
