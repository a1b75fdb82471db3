import { lazyScreen } from '../shell/lazyScreen';

const AddSheet = lazyScreen(() => import('../food/AddSheet').then((m) => m.AddSheet));

export default function AddSheetRoute() {
  return <AddSheet />;
}
