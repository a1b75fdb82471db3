import { TodayScreen } from '../../today/TodayScreen';

export default TodayScreen;
