import { MetricsScreen } from '../../today/MetricsScreen';

export default MetricsScreen;
