import { SetupScanScreen } from '../settings/SetupScanScreen';

export default SetupScanScreen;
