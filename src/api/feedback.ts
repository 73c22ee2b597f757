/*
 * Sends a user's feedback, reads back their own entries and the roadmap, and casts votes. Each
 * call passes its response through expectSuccess with a Russian failure text before touching the
 * body's data. The lists and the vote are then read into typed records, while the reply to a
 * submission is handed on as unknown.
 */
import { apiFetch, apiPath, expectSuccess } from './client';
import { bool, fields, num } from './core/read';
import {
  readFeedbackItems,
  readRoadmapItems,
  type FeedbackItem,
  type FeedbackType,
  type RoadmapItem,
} from './assistanceRecords';

export interface FeedbackVote {
  /** Missing when the reply gives no count: the row keeps its own. */
  votes?: number;
  added: boolean;
  alreadyVoted: boolean;
}

const LOAD_FAILED = 'Ошибка загрузки';

export async function submitFeedback(type: FeedbackType, text: string): Promise<unknown> {
  const response = await apiFetch(apiPath('feedback'), { method: 'POST', json: { type, text } });
  const body = await expectSuccess(response, 'Ошибка отправки');
  return body.data;
}

export async function fetchMyFeedback(): Promise<FeedbackItem[]> {
  const response = await apiFetch(apiPath('feedback', 'my'));
  const body = await expectSuccess(response, LOAD_FAILED);
  return readFeedbackItems(body.data);
}

/** The public roadmap: the init-data header alone. */
export async function fetchRoadmap(): Promise<RoadmapItem[]> {
  const response = await apiFetch(apiPath('feedback', 'roadmap'), { identity: 'chat' });
  const body = await expectSuccess(response, LOAD_FAILED);
  return readRoadmapItems(body.data);
}

export async function voteFeedback(id: number | string): Promise<FeedbackVote> {
  const response = await apiFetch(apiPath('feedback', id, 'vote'), { method: 'POST' });
  const body = await expectSuccess(response, 'Ошибка');
  const data = fields(body.data);
  // A flag that is missing counts as false, but a missing count stays undefined instead of
  // becoming 0, which would look like a real tally.
  return { votes: num(data.votes), added: bool(data.added) ?? false, alreadyVoted: bool(data.alreadyVoted) ?? false };
}
