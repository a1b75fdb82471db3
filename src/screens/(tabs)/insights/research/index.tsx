import { ResearchScreen } from '../../../../insights/ResearchScreen';

export default ResearchScreen;
