/*
 * Gives expo-router the research page, which takes no URL parameters.
 */
import { ResearchScreen } from '../../../../insights/ResearchScreen';

export default function ResearchScreenRoute() {
  return <ResearchScreen />;
}
