import { Stack } from 'expo-router';
import { useRef, useState } from 'react';

import type { ProductBody } from '../api/bodies';
import type { Product } from '../api/records';
import { NO_SUCH_ID } from '../format/params';
import { ApiState, Notice } from '../query/ApiState';
import { useApiMutation, useApiQuery } from '../query/hooks';
import { keys } from '../query/keys';
import { HeaderButton } from '../ui/Button';
import { close } from '../ui/dialogs';
import { useFailureToastOnceGone } from '../ui/useStillOpen';
import { Screen } from '../ui/Screen';
import { ProductEditor, valuesFromProduct } from './ProductEditor';

export type ProductFormScreenProps = {
  /** The product to edit; absent: a new one. */
  id: number | null | undefined;
};

/** Types in a new supplement's label or corrects a saved product, in a modal. */
export function ProductFormScreen({ id }: ProductFormScreenProps) {
  return (
    <>
      <Stack.Screen
        options={{
          title: id === undefined ? 'New product' : 'Edit product',
          headerLeft: () => <HeaderButton label="Cancel" onPress={close} />,
        }}
      />
      <Screen>
        {id === undefined ? (
          <ProductForm />
        ) : id === NO_SUCH_ID ? (
          <Notice text="This product no longer exists." />
        ) : (
          <SavedProductForm id={id} />
        )}
      </Screen>
    </>
  );
}

function SavedProductForm({ id }: { id: number }) {
  const product = useApiQuery(keys.product(id), (client) => client.product(id));
  return <ApiState query={product}>{(data) => <ProductForm product={data} />}</ApiState>;
}

export type ProductFormProps = {
  /** The product to correct; absent: a new supplement. */
  product?: Product;
};

/** The editor with its write: a new product is created, a saved one patched, then the modal closes. */
export function ProductForm({ product }: ProductFormProps) {
  const [initial] = useState(() => valuesFromProduct(product));
  const running = useRef(false);
  const toldOnceGone = useFailureToastOnceGone();
  const save = useApiMutation(
    async (client, body: ProductBody): Promise<void> => {
      if (product) await client.updateProduct(product.id, body);
      else await client.createProduct(body);
    },
    {
      // In the form while it is open; after Cancel during the save, in a toast.
      onError: toldOnceGone,
    },
  );

  const send = (body: ProductBody) => {
    if (running.current) return;
    running.current = true;
    save.mutate(body, {
      onSuccess: () => close(),
      onSettled: () => {
        running.current = false;
      },
    });
  };

  return (
    <ProductEditor initial={initial} onSubmit={send} saving={save.isPending} error={save.error} />
  );
}
