import { lazyScreen } from '../../../shell/lazyScreen';

const StackScreen = lazyScreen(() =>
  import('../../../stack/StackScreen').then((m) => m.StackScreen),
);

export default function StackScreenRoute() {
  return <StackScreen />;
}
