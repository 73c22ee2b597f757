/*
 * Gathers the modal, the recommendations block and the care guide into one import point for the
 * folder.
 */
import { SystemDetailsModal } from './SystemDetailsModal';

export default SystemDetailsModal;
export type { SystemDetailsModalProps } from './SystemDetailsModal';
export { SYSTEM_CARE_GUIDE, getSystemCareGuide, CARE_PRODUCT_PLACEHOLDER } from './careGuide';
export type { CareGuideEntry, CareProductRow } from './careGuide';
export { SystemRecommendationsBlock } from './SystemRecommendationsBlock';
