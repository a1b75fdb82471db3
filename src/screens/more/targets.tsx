import { TargetsScreen } from '../../nutrients/TargetsScreen';

export default TargetsScreen;
