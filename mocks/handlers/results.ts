import { http, HttpResponse } from 'msw';
import { submitResultReply, surveyAnswerReply } from '../fixtures/results';

export const resultsHandlers = [
  http.post('/api/results', () => HttpResponse.json(submitResultReply)),
  http.post('/api/feedback/survey', () => HttpResponse.json(surveyAnswerReply)),
];
