// Records of the user's channels to support (thread, feedback, consultations), read by
// the user's screens and by the administration screens alike.
import { bool, defined, fields, figure, id, isFields, list, listWithIds, num, text, textOrEmpty, textOrNull } from './core/read';

/** One message of the thread between a user and the managers. */
export interface SupportMessage {
  /** Grows with time; a number or its text. */
  id: number | string;
  sender: 'user' | 'admin';
  text: string;
  createdAt?: string;
}

/** A message of a thread; one without an id is none. */
export function readSupportMessage(value: unknown): SupportMessage | undefined {
  const record = fields(value);
  const key = id(record.id);
  if (key === undefined) return undefined;
  return defined({
    id: key,
    sender: record.sender === 'admin' ? ('admin' as const) : ('user' as const),
    text: textOrEmpty(record.text),
    createdAt: text(record.createdAt),
  });
}

export function readSupportMessages(value: unknown): SupportMessage[] {
  return list(value, readSupportMessage);
}

export type FeedbackType = 'suggestion' | 'question';
export type FeedbackStatus = 'new' | 'in_progress' | 'completed';
export type ModerationStatus = 'pending' | 'approved' | 'rejected';

/** A question or suggestion as the server lists it. */
export interface FeedbackItem {
  id: number | string;
  type: FeedbackType | (string & {});
  text: string;
  status?: FeedbackStatus | (string & {});
  moderationStatus?: ModerationStatus | (string & {});
  adminNote?: string | null;
  createdAt?: string;
  created_at?: string;
  updatedAt?: string;
  updated_at?: string;
  // the administrators' list only
  user?: string;
  username?: string;
  votes?: number;
}

/** An approved suggestion on the public roadmap. */
export interface RoadmapItem {
  id: number | string;
  text: string;
  status?: FeedbackStatus | (string & {});
  votes?: number;
  votedByMe?: boolean;
  updated_at?: string;
  created_at?: string;
  admin_note?: string | null;
}

export type ConsultationStatus = 'sent' | 'in_progress' | 'answered' | 'closed';

/** A consultation request as its author sees it. */
export interface ConsultationRequest {
  /** Absent in a send reply that did not number the request. */
  id?: number | string;
  problem?: string;
  status?: ConsultationStatus | (string & {});
  createdAt?: string;
  answer?: string | null;
  answeredAt?: string;
}

export function readFeedbackItem(record: Record<string, unknown>, key: number | string): FeedbackItem {
  return defined({
    id: key,
    type: textOrEmpty(record.type),
    text: textOrEmpty(record.text),
    status: text(record.status),
    moderationStatus: text(record.moderationStatus),
    adminNote: textOrNull(record.adminNote),
    createdAt: text(record.createdAt),
    created_at: text(record.created_at),
    updatedAt: text(record.updatedAt),
    updated_at: text(record.updated_at),
    user: text(record.user),
    username: text(record.username),
    votes: num(record.votes),
  });
}

export function readFeedbackItems(value: unknown): FeedbackItem[] {
  return listWithIds(value, readFeedbackItem);
}

export function readRoadmapItems(value: unknown): RoadmapItem[] {
  return listWithIds(value, (record, key) =>
    defined({
      id: key,
      text: textOrEmpty(record.text),
      status: text(record.status),
      votes: figure(record.votes),
      votedByMe: bool(record.votedByMe),
      updated_at: text(record.updated_at),
      created_at: text(record.created_at),
      admin_note: textOrNull(record.admin_note),
    }),
  );
}

/** A request as its author sees it; a send reply may hold one without an id. */
export function readConsultationRequest(value: unknown): ConsultationRequest | undefined {
  if (!isFields(value)) return undefined;
  return defined({
    id: id(value.id),
    problem: text(value.problem),
    status: text(value.status),
    createdAt: text(value.createdAt),
    answer: textOrNull(value.answer),
    answeredAt: text(value.answeredAt),
  });
}

function codeOf<T extends string>(labels: Record<T, string>, code: unknown, fallback: T): T {
  return typeof code === 'string' && Object.hasOwn(labels, code) ? (code as T) : fallback;
}

export const FEEDBACK_TYPE_LABELS: Record<FeedbackType, string> = {
  suggestion: 'Предложение',
  question: 'Вопрос',
};

/** Work-state labels in the author's own list. */
export const OWN_FEEDBACK_STATUS_LABELS: Record<FeedbackStatus, string> = {
  new: 'Отправлено',
  in_progress: 'В работе',
  completed: 'Отвечено',
};

/** Work-state labels on the public roadmap. */
export const ROADMAP_STATUS_LABELS: Record<FeedbackStatus, string> = {
  new: 'Принято',
  in_progress: 'В работе',
  completed: 'Готово',
};

export const MODERATION_STATUS_LABELS: Record<ModerationStatus, string> = {
  pending: 'На модерации',
  approved: 'Одобрено',
  rejected: 'Отклонено',
};

export const CONSULTATION_STATUS_LABELS: Record<ConsultationStatus, string> = {
  sent: 'Отправлено',
  in_progress: 'В работе',
  answered: 'Отвечено',
  closed: 'Закрыта',
};

/** A missing or unknown work state reads as `new`. */
export const feedbackStatusOf = (code: unknown): FeedbackStatus =>
  codeOf(OWN_FEEDBACK_STATUS_LABELS, code, 'new');

/** A missing or unknown moderation state reads as `pending`. */
export const moderationStatusOf = (code: unknown): ModerationStatus =>
  codeOf(MODERATION_STATUS_LABELS, code, 'pending');

/** A missing or unknown consultation state reads as `sent`. */
export const consultationStatusOf = (code: unknown): ConsultationStatus =>
  codeOf(CONSULTATION_STATUS_LABELS, code, 'sent');

export const consultationStatusLabel = (code: unknown): string =>
  CONSULTATION_STATUS_LABELS[consultationStatusOf(code)];
