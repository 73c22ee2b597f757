import type { FeedbackItem, FeedbackStatus, ModerationStatus } from '../../api/assistanceRecords';
import { AdminSlot } from './AdminSlot';

type ItemId = FeedbackItem['id'];

export interface AdminSupportTabProps {
  feedback: FeedbackItem[];
  feedbackLoading: boolean;
  updatingId: ItemId | null;
  moderatingId: ItemId | null;
  editingNoteId: ItemId | null;
  noteText: string;
  savingNoteId: ItemId | null;
  onStatusChange: (id: ItemId, status: FeedbackStatus) => void;
  onModerationChange: (id: ItemId, moderationStatus: ModerationStatus) => void;
  onSaveNote: (id: ItemId, status: FeedbackStatus) => void;
  onEditNote: (id: ItemId, note: string | null | undefined) => void;
  onCancelNote: () => void;
  onNoteTextChange: (text: string) => void;
}

export function AdminSupportTab(props: AdminSupportTabProps) {
  void props;
  return <AdminSlot title="Поддержка" />;
}
