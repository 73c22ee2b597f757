/*
 * Maps feedback and moderation statuses to tints; the `Record` types make a status left without a
 * tint a compile error.
 */
import type { FeedbackStatus, ModerationStatus } from '../../api/assistanceRecords';
import type { Tint } from '../../components/surfaces';

export const FEEDBACK_STATUS_TINTS: Record<FeedbackStatus, Tint> = {
  new: 'muted',
  in_progress: 'amber',
  completed: 'accent',
};

export const MODERATION_STATUS_TINTS: Record<ModerationStatus, Tint> = {
  pending: 'amber',
  approved: 'accent',
  rejected: 'red',
};
