import { lazyScreen } from '../../../../shell/lazyScreen';

const ResearchScreen = lazyScreen(() =>
  import('../../../../insights/ResearchScreen').then((m) => m.ResearchScreen),
);

export default function ResearchScreenRoute() {
  return <ResearchScreen />;
}
