/*
 * Answers the calls that list, read, delete, upload and confirm lab analyses, with its state held
 * in closures and not in the demo store. An upload checks the file and hands out a pending id
 * together with sample recognised values; it adds no record yet. The page sends the values back in
 * the confirm call, which turns the pending id into a record. A confirm therefore has to follow an
 * upload made on the same handler set, and each pending id can be confirmed once.
 */
import { http, HttpResponse } from 'msw';
import type { LabBlankData, LabIndicator } from '../../src/api/labAnalyses';
import {
  DEMO_PENDING_ANALYSIS_ID,
  demoLabRecords,
  demoRecognisedBlank,
  labAnalysisDeletedReply,
  labAnalysisNotFoundReply,
  labDetail,
  labListEntry,
  labSummary,
  type DemoLabRecord,
} from '../fixtures/labAnalyses';

const MAX_PDF_BYTES = 10 * 1024 * 1024;

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * The lab-analysis endpoints over their own copy of the records, so an upload, a
 * confirmation or a deletion shows up in the next read. A fresh set per test keeps
 * tests apart.
 */
export function createLabAnalysesHandlers(seed: DemoLabRecord[] = demoLabRecords) {
  // The copy reaches each record and its indicators array, but the indicator objects are still the
  // seed's own, so replace them rather than change them in place.
  let records = seed.map((record) => ({ ...record, indicators: [...record.indicators] }));
  const pending = new Set<string>();
  let uploads = 0;
  // The leading 0 keeps Math.max from returning -Infinity on an empty seed: ids then start at 1,
  // while a seed with ids 3 and 7 continues at 8.
  let nextId = Math.max(0, ...records.map((record) => record.id)) + 1;
  const find = (id: unknown) => records.find((record) => String(record.id) === String(id));

  return [
    http.get('/api/me/lab-analyses', () => HttpResponse.json({ success: true, data: records.map(labSummary) })),
    http.get('/api/me/lab-analyses/:id', ({ params }) => {
      const record = find(params.id);
      if (!record) return HttpResponse.json(labAnalysisNotFoundReply, { status: 404 });
      return HttpResponse.json({ success: true, data: labDetail(record) });
    }),
    http.get('/api/lab-analyses', () =>
      HttpResponse.json({ success: true, analyses: records.map(labListEntry) }),
    ),
    http.delete('/api/lab-analyses/:id', ({ params }) => {
      if (!find(params.id)) return HttpResponse.json(labAnalysisNotFoundReply, { status: 404 });
      records = records.filter((record) => String(record.id) !== String(params.id));
      return HttpResponse.json(labAnalysisDeletedReply);
    }),
    http.post('/api/lab-analyses/upload', async ({ request }) => {
      let file: FormDataEntryValue | null = null;
      try {
        file = (await request.formData()).get('pdf');
      } catch {
        // an unreadable form is refused below
      }
      // A missing field gives null and a plain text field gives a string; both end here, as does a
      // form that could not be parsed.
      if (!file || typeof file === 'string') {
        return HttpResponse.json({ success: false, error: 'NO_FILE' }, { status: 400 });
      }
      if (file.size > MAX_PDF_BYTES) {
        return HttpResponse.json({ success: false, error: 'FILE_TOO_LARGE' }, { status: 413 });
      }
      // Either sign is enough: "scan.PDF" with an empty type passes, and so does a PDF type under
      // another name.
      if (file.type !== 'application/pdf' && !file.name.toLowerCase().endsWith('.pdf')) {
        return HttpResponse.json({ success: false, error: 'FILE_TYPE' }, { status: 415 });
      }
      uploads += 1;
      // The counter has already moved, so the second upload gets "pending-502".
      const analysisId = uploads === 1 ? DEMO_PENDING_ANALYSIS_ID : `pending-${500 + uploads}`;
      pending.add(analysisId);
      return HttpResponse.json({ success: true, analysisId, data: demoRecognisedBlank });
    }),
    http.post('/api/lab-analyses/:id/confirm', async ({ params, request }) => {
      const id = String(params.id);
      if (!pending.has(id)) return HttpResponse.json(labAnalysisNotFoundReply, { status: 404 });
      let confirmed: LabBlankData = {};
      try {
        // A body without confirmedData still makes a record, with empty fields; a body of JSON
        // null throws here and is refused as BAD_BODY.
        confirmed = ((await request.json()) as { confirmedData?: LabBlankData }).confirmedData ?? {};
      } catch {
        return HttpResponse.json({ success: false, error: 'BAD_BODY' }, { status: 400 });
      }
      // The id is used up only after the body has parsed, so a BAD_BODY reply leaves it open for
      // another try.
      pending.delete(id);
      const indicators: LabIndicator[] = Array.isArray(confirmed.indicators) ? confirmed.indicators : [];
      // An ISO date such as 2024-03-05 is shown as 05.03.2024; without a date both fields are
      // empty.
      const testDate = text(confirmed.test_date);
      records = [
        {
          id: nextId,
          lab_name: text(confirmed.lab_name),
          test_date: testDate,
          testDateFormatted: testDate.split('-').reverse().join('.'),
          status: 'confirmed',
          createdAt: new Date().toISOString(),
          indicators,
        },
        ...records,
      ];
      nextId += 1;
      // nextId has already moved on, so one less is the id of the record just added.
      return HttpResponse.json({ success: true, analysisId: nextId - 1 });
    }),
  ];
}

export const labAnalysesHandlers = createLabAnalysesHandlers();
