import { apiFetch, apiPath, expectSuccess } from './client';
import { listOrEmpty } from './core/replies';
import type { FeedbackItem, FeedbackType, RoadmapItem } from './assistanceRecords';

export interface FeedbackVote {
  votes: number;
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
  return listOrEmpty<FeedbackItem>(body.data);
}

/** The public roadmap: the init-data header alone. */
export async function fetchRoadmap(): Promise<RoadmapItem[]> {
  const response = await apiFetch(apiPath('feedback', 'roadmap'), { identity: 'chat' });
  const body = await expectSuccess(response, LOAD_FAILED);
  return listOrEmpty<RoadmapItem>(body.data);
}

export async function voteFeedback(id: number | string): Promise<FeedbackVote> {
  const response = await apiFetch(apiPath('feedback', id, 'vote'), { method: 'POST' });
  const body = await expectSuccess<FeedbackVote>(response, 'Ошибка');
  return body.data as FeedbackVote;
}
