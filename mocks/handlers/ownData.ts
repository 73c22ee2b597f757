/*
 * Answers the data export and the data deletion from fixtures; the deletion leaves the demo store
 * as it is.
 */
import { http, HttpResponse } from 'msw';
import { deletionReply, demoExportFile, exportDisposition } from '../fixtures/ownData';

export const ownDataHandlers = [
  http.get('/api/me/export', () =>
    HttpResponse.json(demoExportFile, { headers: { 'Content-Disposition': exportDisposition } }),
  ),
  http.delete('/api/me/data', () => HttpResponse.json(deletionReply)),
];
