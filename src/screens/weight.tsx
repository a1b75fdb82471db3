import { WeightScreen } from '../today/WeightScreen';

export default WeightScreen;
