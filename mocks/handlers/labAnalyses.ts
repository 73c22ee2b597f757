import { http, HttpResponse } from 'msw';
import {
  demoLabAnalyses,
  demoLabAnalysisSummaries,
  labAnalysisDeletedReply,
  labAnalysisNotFoundReply,
} from '../fixtures/labAnalyses';

function findAnalysis(id: unknown) {
  return demoLabAnalyses.find((analysis) => String(analysis.id) === String(id));
}

export const labAnalysesHandlers = [
  http.get('/api/me/lab-analyses', () =>
    HttpResponse.json({ success: true, data: demoLabAnalysisSummaries }),
  ),
  http.get('/api/me/lab-analyses/:id', ({ params }) => {
    const analysis = findAnalysis(params.id);
    if (!analysis) return HttpResponse.json(labAnalysisNotFoundReply, { status: 404 });
    return HttpResponse.json({ success: true, data: analysis });
  }),
  http.get('/api/lab-analyses', () => HttpResponse.json({ success: true, analyses: demoLabAnalyses })),
  http.delete('/api/lab-analyses/:id', ({ params }) => {
    if (!findAnalysis(params.id)) return HttpResponse.json(labAnalysisNotFoundReply, { status: 404 });
    return HttpResponse.json(labAnalysisDeletedReply);
  }),
];
