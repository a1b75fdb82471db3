import { Stack } from 'expo-router';

import { NO_SUCH_ID } from '../format/params';
import { ApiState, Notice } from '../query/ApiState';
import { useApiQuery } from '../query/hooks';
import { keys } from '../query/keys';
import { HeaderButton } from '../ui/Button';
import { Icons } from '../ui/icons';
import { Screen } from '../ui/Screen';
import { ProductDetail } from './ProductDetail';
import { editProduct } from './productLinks';

// The header has no title here; drawn empty it would still stand there as a heading without words.
const NO_TITLE = () => null;

export type ProductScreenProps = {
  /** The product; null when the address names none. */
  id: number | null;
};

/** One product's page, fetched again by pulling it down. */
export function ProductScreen({ id }: ProductScreenProps) {
  if (id === NO_SUCH_ID) {
    return (
      <>
        <Stack.Screen options={{ headerTitle: NO_TITLE }} />
        <Screen>
          <Notice text="This product no longer exists." />
        </Screen>
      </>
    );
  }
  return <SavedProduct id={id} />;
}

function SavedProduct({ id }: { id: number }) {
  const product = useApiQuery(keys.product(id), (client) => client.product(id));
  return (
    <>
      <Stack.Screen
        options={{
          headerTitle: NO_TITLE,
          headerRight: () => (
            <HeaderButton label="Edit product" icon={Icons.edit} onPress={() => editProduct(id)} />
          ),
        }}
      />
      <Screen onRefresh={() => void product.refetch()} refreshing={product.isRefetching}>
        <ApiState query={product}>{(data) => <ProductDetail product={data} />}</ApiState>
      </Screen>
    </>
  );
}
