import { Placeholder } from '../shell/Placeholder';

export type ProductFormScreenProps = {
  /** The product to edit; absent: a new one. */
  id: number | null | undefined;
};

/** The product editor. Still to be built: shows its parameters. */
export function ProductFormScreen({ id }: ProductFormScreenProps) {
  return (
    <Placeholder
      title="Product form"
      params={{ id }}
      headerTitle={id === undefined ? 'New product' : 'Edit product'}
      leave="Cancel"
    />
  );
}
