/*
 * Makes the screen the default export of its folder.
 */
import LabAnalysesScreen from './LabAnalysesScreen';

export default LabAnalysesScreen;
