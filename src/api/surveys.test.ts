/*
 * Runs submitSurvey against mocked HTTP replies: first the default success, then failing replies
 * with the text each must raise.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { server } from '../../mocks/node';
import { submitSurvey } from './surveys';

describe('submitSurvey', () => {
  it('gives the reply on success', async () => {
    await expect(submitSurvey('result', 'yes')).resolves.toEqual({ success: true, data: null });
  });

  // For a 500 the status decides and the body's error is ignored. With success false, only error
  // is used: a message alone gives the general text.
  it.each([
    ['a 500', () => HttpResponse.json({ success: false, error: 'Сбой' }, { status: 500 }), 'HTTP 500'],
    [
      'success false with an error',
      () => HttpResponse.json({ success: false, error: 'Уже отвечали' }),
      'Уже отвечали',
    ],
    [
      'success false without one',
      () => HttpResponse.json({ success: false, message: 'не читается' }),
      'Ошибка отправки',
    ],
  ])('fails on %s', async (_label, reply, message) => {
    server.use(http.post('/api/feedback/survey', reply));
    await expect(submitSurvey('result', 'yes')).rejects.toThrow(message);
  });
});
