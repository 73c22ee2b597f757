import { http, HttpResponse } from 'msw';
import type { ConsultationRequest } from '../../src/api/assistanceRecords';
import { consultationCreatedReply } from '../fixtures/consultation';
import { demoStore, demoStoreChanged, markKnown } from '../store';
import { accountOf } from './identity';

async function formOf(request: Request): Promise<FormData | null> {
  try {
    return await request.formData();
  } catch {
    return null;
  }
}

const textOf = (value: FormDataEntryValue | null | undefined) => (typeof value === 'string' ? value : '');

export const consultationHandlers = [
  http.post('/api/consultation', async ({ request }) => {
    const form = await formOf(request);
    const store = demoStore();
    const account = accountOf(request);
    const created: ConsultationRequest = {
      id: store.next.consultation++,
      problem: textOf(form?.get('problem')).trim(),
      status: 'sent',
      createdAt: new Date().toISOString(),
    };
    account.consultations.unshift(created);
    const files = form ? form.getAll('files').filter((file) => typeof file !== 'string').length : 0;
    const discountNumber = textOf(form?.get('discountNumber')).trim();
    account.adminConsultations[String(created.id)] = {
      filesCount: files,
      ...(discountNumber ? { discountNumber } : {}),
    };
    markKnown(account);
    demoStoreChanged();
    const { id, status, createdAt } = created;
    return HttpResponse.json({ ...consultationCreatedReply, data: { id, status, createdAt } });
  }),
  http.get('/api/consultation/my', ({ request }) =>
    HttpResponse.json({ success: true, data: accountOf(request).consultations }),
  ),
];
