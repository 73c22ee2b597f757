/*
 * Re-exports the quick view and makes it the folder's default export.
 */
import { ProductQuickViewModal } from './ProductQuickViewModal';

export { ProductQuickViewModal } from './ProductQuickViewModal';
export type { ProductQuickViewModalProps } from './ProductQuickViewModal';
export default ProductQuickViewModal;
