import { router } from 'expo-router';

/** Opens a product's page with the Profile hub beneath it, so Back leads there. */
export function viewProduct(id: number): void {
  router.push(
    { pathname: '/more/products/[id]', params: { id: String(id) } },
    { withAnchor: true },
  );
}

/** Opens the form for a new period of the product; saving it leads to the stack. */
export function startTaking(id: number): void {
  router.push({
    pathname: '/period-form',
    params: { mode: 'new', productId: String(id), then: 'stack' },
  });
}

/** Opens the form that corrects a saved product. */
export function editProduct(id: number): void {
  router.push({ pathname: '/product-form', params: { id: String(id) } });
}
