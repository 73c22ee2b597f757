import type { LabUploadRefusal } from '../../api/labAnalyses';
import { MAX_LAB_PDF_BYTES } from './labContent';

/** Why a chosen file cannot go to the server at all, or null when it may. */
export function checkLabFile(file: File): Extract<LabUploadRefusal, 'format' | 'size' | 'empty'> | null {
  const isPdf = file.type === 'application/pdf' || file.name.toLowerCase().endsWith('.pdf');
  if (!isPdf) return 'format';
  if (file.size === 0) return 'empty';
  if (file.size > MAX_LAB_PDF_BYTES) return 'size';
  return null;
}
