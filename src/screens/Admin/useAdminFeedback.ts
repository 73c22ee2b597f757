import { useCallback, useRef, useState } from 'react';
import type { RefObject } from 'react';
import { moderateAdminFeedback, updateAdminFeedback } from '../../api/admin';
import type { FeedbackItem, FeedbackStatus, ModerationStatus } from '../../api/assistanceRecords';
import { messageOr } from '../../utils/replyGuard';
import { showAdminAlert } from './adminAlert';
import { sameAdminId } from './adminFormat';

const FEEDBACK_WORK_FAILED = 'Не удалось сохранить изменение';

type ItemId = FeedbackItem['id'];

/**
 * The feedback list and the work on it: status, moderation and the administrator's note.
 * A change is applied only once the server has accepted it; a failure is told in the
 * alert box, so a lost change never looks like a saved one (a note's editor stays open).
 */
export function useAdminFeedback(alive: RefObject<boolean>) {
  const [feedback, setFeedback] = useState<FeedbackItem[]>([]);
  const [feedbackLoading, setFeedbackLoading] = useState(false);
  const [updatingId, setUpdatingId] = useState<ItemId | null>(null);
  const [moderatingId, setModeratingId] = useState<ItemId | null>(null);
  const [savingNoteId, setSavingNoteId] = useState<ItemId | null>(null);
  const [editingNoteId, setEditingNoteId] = useState<ItemId | null>(null);
  const [noteText, setNoteText] = useState('');
  const noteTextRef = useRef('');
  const running = useRef(new Set<string>());
  const editingNoteRef = useRef<ItemId | null>(null);

  const patchItem = useCallback((id: ItemId, fields: Partial<FeedbackItem>) => {
    setFeedback((items) => items.map((item) => (sameAdminId(item.id, id) ? { ...item, ...fields } : item)));
  }, []);

  // one request per item and kind at a time; a second tap while it runs does nothing
  const guarded = useCallback(
    async (key: string, mark: (id: ItemId | null) => void, id: ItemId, work: () => Promise<void>) => {
      if (running.current.has(key)) return;
      running.current.add(key);
      mark(id);
      try {
        await work();
      } catch (error) {
        // the item stays as it was
        if (alive.current) showAdminAlert(messageOr(error, FEEDBACK_WORK_FAILED));
      } finally {
        running.current.delete(key);
        if (alive.current) mark(null);
      }
    },
    [alive],
  );

  const onStatusChange = useCallback(
    (id: ItemId, status: FeedbackStatus) =>
      guarded(`status:${id}`, setUpdatingId, id, async () => {
        await updateAdminFeedback(id, status);
        if (alive.current) patchItem(id, { status });
      }),
    [alive, guarded, patchItem],
  );

  const onModerationChange = useCallback(
    (id: ItemId, moderationStatus: ModerationStatus) =>
      guarded(`moderation:${id}`, setModeratingId, id, async () => {
        await moderateAdminFeedback(id, moderationStatus);
        if (alive.current) patchItem(id, { moderationStatus });
      }),
    [alive, guarded, patchItem],
  );

  const onEditNote = useCallback((id: ItemId, note: string | null | undefined) => {
    editingNoteRef.current = id;
    noteTextRef.current = note ?? '';
    setEditingNoteId(id);
    setNoteText(note ?? '');
  }, []);

  const onCancelNote = useCallback(() => {
    editingNoteRef.current = null;
    setEditingNoteId(null);
  }, []);

  const onNoteTextChange = useCallback((text: string) => {
    // the field is locked while its note is being saved, so the text sent is the text kept
    if (running.current.has(`note:${String(editingNoteRef.current)}`)) return;
    noteTextRef.current = text;
    setNoteText(text);
  }, []);

  const onSaveNote = useCallback(
    (id: ItemId, status: FeedbackStatus) =>
      guarded(`note:${id}`, setSavingNoteId, id, async () => {
        const note = noteTextRef.current;
        await updateAdminFeedback(id, status, note);
        if (!alive.current) return;
        patchItem(id, { adminNote: note });
        setEditingNoteId((open) => (sameAdminId(open, id) ? null : open));
      }),
    [alive, guarded, patchItem],
  );

  return {
    feedback,
    setFeedback,
    feedbackLoading,
    setFeedbackLoading,
    updatingId,
    moderatingId,
    editingNoteId,
    noteText,
    savingNoteId,
    onStatusChange,
    onModerationChange,
    onSaveNote,
    onEditNote,
    onCancelNote,
    onNoteTextChange,
  };
}
