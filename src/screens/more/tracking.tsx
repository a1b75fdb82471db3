import { TrackingScreen } from '../../today/TrackingScreen';

export default TrackingScreen;
