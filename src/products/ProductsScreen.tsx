/*
 * Shows the products fetched from the server as tappable rows, splitting one query result into
 * current products and replaced label versions. ApiState hands the loaded list to a render
 * function, which shows a notice when it is empty and otherwise passes each half to ProductList.
 * Both halves keep the order the server gave, since filtering doesn't sort. Pressing a row goes to
 * that product's detail route, and pulling the screen down refetches the same query.
 */
import { Stack, useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import type { ProductSummary } from '../api/records';
import { ApiState, Notice } from '../query/ApiState';
import { useApiQuery } from '../query/hooks';
import { keys } from '../query/keys';
import { servingLine } from '../stack/ProductOption';
import { HeaderButton } from '../ui/Button';
import { Icons } from '../ui/icons';
import { ListCard, ListRow, Section } from '../ui/List';
import { Pill } from '../ui/Pill';
import { ProductAvatar } from '../ui/ProductAvatar';
import { Screen } from '../ui/Screen';

/** Every product entered, current ones first and the label versions that were replaced below. */
export function ProductsScreen() {
  const router = useRouter();
  const products = useApiQuery(keys.products, (client) => client.products());
  // Shared by the header button and the empty notice, so both lead to the same form.
  const add = () => router.push('/product-form');

  return (
    <>
      <Stack.Screen
        options={{
          headerRight: () => <HeaderButton label="Add a product" icon={Icons.add} onPress={add} />,
        }}
      />
      <Screen onRefresh={() => void products.refetch()} refreshing={products.isRefetching}>
        <ApiState query={products}>
          {(list) => {
            // Checked before the split, so an empty answer gives the notice and no cards at all.
            if (list.length === 0) {
              return (
                <Notice
                  text="No products yet. Scan a barcode, or enter one from its supplement facts label."
                  action={{ label: 'Add a product', onPress: add }}
                />
              );
            }
            // Together with the opposite test below, this puts each product in exactly one of the
            // two lists.
            const older = list.filter((product) => product.superseded_by !== null);
            return (
              <>
                <ProductList products={list.filter((product) => product.superseded_by === null)} />
                {older.length > 0 ? (
                  <Section title="Older label versions">
                    <ProductList products={older} />
                  </Section>
                ) : null}
              </>
            );
          }}
        </ApiState>
      </Screen>
    </>
  );
}

export type ProductListProps = {
  /** Shown in the given order. */
  products: readonly ProductSummary[];
};

/** One card of product rows, each leading to the product's detail. */
export function ProductList({ products }: ProductListProps) {
  const router = useRouter();
  // Avoids an empty card, for example above the older section when every product in the answer has
  // been replaced.
  if (products.length === 0) return null;
  return (
    <ListCard>
      {products.map((product) => (
        <ListRow
          key={product.id}
          title={product.name}
          wholeWords
          subtitle={servingLine(product)}
          leading={<ProductAvatar product={product} size={48} />}
          trailing={
            <View style={styles.pills}>
              <Pill icon={Icons.science} label={String(product.nutrient_count)} />
              {product.period_count > 0 ? <Pill tone="tint" label="In use" /> : null}
            </View>
          }
          onPress={() =>
            router.push({ pathname: '/more/products/[id]', params: { id: String(product.id) } })
          }
        />
      ))}
    </ListCard>
  );
}

/**
 * A View lays its children out in a column, so the count sits above “In use”, both against the
 * right edge.
 */
const styles = StyleSheet.create({
  pills: { alignItems: 'flex-end', gap: 4 },
});
