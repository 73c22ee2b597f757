import { http, HttpResponse } from 'msw';
import type { SupportMessage } from '../../src/api/assistanceRecords';
import { emptyMessageRefusal } from '../fixtures/support';
import { demoStoreChanged, markKnown } from '../store';
import { jsonBody } from './requestBody';
import { accountOf } from './identity';

/** Adds a message to a thread under the next id and gives it back. */
export function appendMessage(
  thread: SupportMessage[],
  sender: 'user' | 'admin',
  text: string,
): SupportMessage {
  const id = Math.max(0, ...thread.map((message) => Number(message.id) || 0)) + 1;
  const message: SupportMessage = { id, sender, text, createdAt: new Date().toISOString() };
  thread.push(message);
  demoStoreChanged();
  return message;
}

// Each user's thread is the one the administration answers in (see admin.ts).
export const supportHandlers = [
  http.get('/api/me/messages', ({ request }) =>
    HttpResponse.json({ success: true, data: { messages: accountOf(request).thread } }),
  ),
  http.post('/api/me/messages', async ({ request }) => {
    const { text } = await jsonBody(request);
    if (typeof text !== 'string' || text.trim() === '') {
      return HttpResponse.json(emptyMessageRefusal, { status: 400 });
    }
    const account = accountOf(request);
    markKnown(account);
    return HttpResponse.json({ success: true, data: appendMessage(account.thread, 'user', text.trim()) });
  }),
];
