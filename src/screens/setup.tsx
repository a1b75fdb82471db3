/*
 * Hands the url and token of a link to SetupLinkScreen, both read as text by textParam.
 */
import { useLocalSearchParams } from 'expo-router';

import { textParam } from '../format/params';
import { SetupLinkScreen } from '../settings/SetupLinkScreen';

export default function SetupLinkScreenRoute() {
  const params = useLocalSearchParams<{ token?: string | string[]; url?: string | string[] }>();
  return <SetupLinkScreen url={textParam(params.url)} token={textParam(params.token)} />;
}
