import { MoreScreen } from '../../shell/MoreScreen';

export default MoreScreen;
