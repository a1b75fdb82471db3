import { useLocalSearchParams } from 'expo-router';

import { textParam } from '../format/params';
import { lazyScreen } from '../shell/lazyScreen';

const SetupLinkScreen = lazyScreen(() =>
  import('../settings/SetupLinkScreen').then((m) => m.SetupLinkScreen),
);

export default function SetupLinkScreenRoute() {
  const params = useLocalSearchParams<{ token?: string | string[]; url?: string | string[] }>();
  return <SetupLinkScreen url={textParam(params.url)} token={textParam(params.token)} />;
}
