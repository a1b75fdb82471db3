import { lazyScreen } from '../../shell/lazyScreen';

const MoreScreen = lazyScreen(() => import('../../shell/MoreScreen').then((m) => m.MoreScreen));

export default function MoreScreenRoute() {
  return <MoreScreen />;
}
