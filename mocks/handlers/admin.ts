import { http, HttpResponse } from 'msw';
import {
  adminCheckReply,
  adminMessagesReadReply,
  adminRecommendations,
  adminRefusal,
  adminReportDeliveries,
  adminResultDetails,
  adminResultNotFoundReply,
  adminUserNotFoundReply,
} from '../fixtures/admin';

// The server trusts only the chat client's signed init data for these paths.
function refusedWithoutInitData(request: Request): Response | undefined {
  if (request.headers.get('X-Telegram-Init-Data')) return undefined;
  return HttpResponse.json(adminRefusal, { status: 403 });
}

function findAdminResult(id: unknown) {
  return adminResultDetails.find((result) => String(result.id) === String(id));
}

export const adminHandlers = [
  http.get('/api/admin/check', () => HttpResponse.json(adminCheckReply)),
  http.patch('/api/admin/messages/:userId/read', () => HttpResponse.json(adminMessagesReadReply)),
  http.get('/api/admin/results/:id', ({ request, params }) => {
    const refused = refusedWithoutInitData(request);
    if (refused) return refused;
    const result = findAdminResult(params.id);
    if (!result) return HttpResponse.json(adminResultNotFoundReply, { status: 404 });
    return HttpResponse.json({ success: true, data: result });
  }),
  http.get('/api/admin/results/:id/recommendations', ({ request, params }) => {
    const refused = refusedWithoutInitData(request);
    if (refused) return refused;
    if (!findAdminResult(params.id)) return HttpResponse.json(adminResultNotFoundReply, { status: 404 });
    return HttpResponse.json({ success: true, data: adminRecommendations });
  }),
  http.post('/api/admin/users/:userId/results/:resultId/send', ({ request, params }) => {
    const refused = refusedWithoutInitData(request);
    if (refused) return refused;
    const delivery = adminReportDeliveries[Number(params.userId)];
    if (!delivery) return HttpResponse.json(adminUserNotFoundReply, { status: 404 });
    const result = findAdminResult(params.resultId);
    if (!result || String(result.userId) !== String(params.userId)) {
      return HttpResponse.json(adminResultNotFoundReply, { status: 404 });
    }
    return HttpResponse.json({ success: true, data: delivery });
  }),
];
