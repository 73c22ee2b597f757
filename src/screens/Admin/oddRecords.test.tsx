/*
 * Draws admin cards, tabs and a profile dialog from records in which some texts are objects, and
 * checks that the sound values still appear. The broken fixtures are built once and shared by the
 * rows of one table, which pairs each element with a text it must show. React throws when an
 * object is drawn as a child, so rendering without an error is already part of the check. A second
 * table feeds odd values straight to displayText.
 */
import { render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { AdminConsultation, AdminOrder, AdminUser, AdminUserProfile } from '../../api/admin';
import type { FeedbackItem } from '../../api/assistanceRecords';
import { AdminOrderCard } from './AdminOrderCard';
import { AdminStatsTab } from './AdminStatsTab';
import { AdminSupportTab } from './AdminSupportTab';
import { AdminUserCard } from './AdminUserCard';
import { AdminUserProfileDialog } from './AdminUserProfileDialog';
import { ConsultationAnswerCard } from './ConsultationAnswerCard';
import { displayText } from './adminFormat';

// What a broken server may send where a text belongs.
const OBJECT = { ru: 'Текст', en: 'Text' } as unknown as string;

/**
 * The name and the id stay sound here, because the card is looked up by "Анна" and the statistics
 * list by "ID: 31".
 */
const consultation = {
  id: 31,
  user_id: 5,
  first_name: 'Анна',
  problem: OBJECT,
  discount_number: OBJECT,
  status: 'sent',
} as AdminConsultation;
/**
 * With name, username and email all broken, the card must fall back to "Без имени".
 */
const user = { id: 7, fullName: OBJECT, username: OBJECT, email: OBJECT } as AdminUser;
const order = {
  id: 501,
  status: 'paid',
  customer: { name: 'Анна', phone: OBJECT },
} as unknown as AdminOrder;
const feedback = { id: 45, type: 'question', text: OBJECT, user: OBJECT } as unknown as FeedbackItem;
const profile = {
  fullName: OBJECT,
  referralLink: OBJECT,
  feedback: [feedback],
} as unknown as AdminUserProfile;

const noop = vi.fn();
/**
 * The third entry of a row is matched as a substring, so it may be part of a longer line.
 */
const views: Array<[string, ReactElement, string]> = [
  [
    'a consultation card',
    <ConsultationAnswerCard consultation={consultation} onSave={async () => {}} />,
    'Анна',
  ],
  [
    'the statistics list of requests',
    <AdminStatsTab
      stats={null}
      analytics={null}
      analyticsLoading={false}
      consultations={[consultation]}
      consultationsLoading={false}
    />,
    'ID: 31',
  ],
  [
    'a user card',
    <AdminUserCard
      u={user}
      unreadCount={0}
      onOpenChat={noop}
      onOpenProfile={noop}
      deletingDiscountId={null}
      deletingUserId={null}
    />,
    'Без имени',
  ],
  [
    'an order card',
    <AdminOrderCard
      order={order}
      itemsOpen={false}
      onToggleItems={noop}
      changingTo={null}
      message={null}
      onMove={noop}
      onCancel={noop}
    />,
    'Анна',
  ],
  [
    'a support request',
    <AdminSupportTab
      feedback={[feedback]}
      feedbackLoading={false}
      updatingId={null}
      moderatingId={null}
      editingNoteId={null}
      noteText=""
      savingNoteId={null}
      onStatusChange={noop}
      onModerationChange={noop}
      onSaveNote={noop}
      onEditNote={noop}
      onCancelNote={noop}
      onNoteTextChange={noop}
    />,
    'Вопрос',
  ],
  [
    'a profile',
    <AdminUserProfileDialog
      profileUser={user}
      profileData={profile}
      profileLoading={false}
      sendingResultId={null}
      onSendResult={noop}
      onClose={noop}
      onOpenChat={noop}
      onRefreshProfile={async () => {}}
    />,
    'Пользователь',
  ],
];

describe('a record with an object where a text belongs', () => {
  it.each(views)('%s is drawn without it, the rest in place', (_label, view, shown) => {
    render(view);
    // A text may occur several times in one view, which getByText would reject; getAllByText
    // throws by itself when there is none.
    expect(screen.getAllByText(shown, { exact: false }).length).toBeGreaterThan(0);
    // This catches the other failure, an object joined into a string, which draws without an
    // error.
    expect(document.body.textContent).not.toContain('[object Object]');
  });

  // String() would give "NaN", "a" and "true" for some of these, so displayText cannot be a plain
  // conversion.
  it.each([
    ['Текст', 'Текст'],
    [42, '42'],
    [Number.NaN, ''],
    [{ a: 1 }, ''],
    [['a'], ''],
    [true, ''],
    [null, ''],
  ])('displayText(%o) is %j', (value, text) => {
    expect(displayText(value)).toBe(text);
  });
});
