import { InsightsScreen } from '../../../insights/InsightsScreen';

export default InsightsScreen;
