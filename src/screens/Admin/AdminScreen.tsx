/*
 * Draws the admin panel from the state of one hook, useAdminScreen, and keeps no state of its own.
 * Until access is confirmed it shows a loading, outage or refusal card; after that come the tab
 * strip, the active tab and the dialogs. Data flows down as props, and user actions go back up as
 * callbacks into the same hook, so a change made in one tab is seen by the others that read the
 * same list.
 */
import { ShieldCheck } from 'lucide-react';
import { PageHeader } from '../../components/PageHeader';
import { AdminCatalogTab } from './AdminCatalogTab';
import { AdminChatDialog } from './AdminChatDialog';
import { AdminConsultationsTab } from './AdminConsultationsTab';
import { AdminDebugTab } from './AdminDebugTab';
import { AdminDeleteDialog } from './AdminDeleteDialog';
import { AdminOrdersTab } from './AdminOrdersTab';
import { AdminStatsTab } from './AdminStatsTab';
import { AdminSupportTab } from './AdminSupportTab';
import { AdminTabStrip } from './AdminTabStrip';
import { AdminUserProfileDialog } from './AdminUserProfileDialog';
import { AdminUsersTab } from './AdminUsersTab';
import { ADMIN_CARD, FailedLine, MUTED } from './adminUi';
import { CatalogProductEditor } from './CatalogProductEditor';
import { useAdminScreen } from './useAdminScreen';
import type { AdminScreenState } from './useAdminScreen';

const PAGE = 'min-h-dvh bg-kiv-bg font-sans text-kiv-ink dark:bg-kiv-bg-dark dark:text-kiv-ink-dark';
/**
 * The inset variable falls back to 0px, so the padding is 32px without it; an inset of 34px would
 * give 66px.
 */
const PAGE_BOTTOM = { paddingBottom: 'calc(var(--kiv-inset-bottom, 0px) + 32px)' };

/**
 * Maps the active tab to its component and hands it just its share of the screen state. Only one
 * tab is mounted at a time, so whatever a tab keeps locally is lost on switching, while lists, the
 * search text and an unfinished note live in the hook and survive.
 */
function ActiveTab({ screen }: { screen: AdminScreenState }) {
  const { users, feedbackWork, chat, profile } = screen;
  switch (screen.activeTab) {
    // The consultations list, its loading flag and its failure also go to the consultations tab. A
    // saved answer or a retry therefore shows up in both places.
    case 'stats':
      return (
        <AdminStatsTab
          stats={screen.stats}
          analytics={screen.analytics}
          analyticsLoading={screen.analyticsLoading}
          analyticsFailure={screen.sectionFailure('analytics')}
          consultations={screen.consultations}
          consultationsLoading={screen.consultationsLoading}
          consultationsFailure={screen.sectionFailure('consultations')}
        />
      );
    case 'orders':
      return <AdminOrdersTab />;
    // Failures come by two routes. The discount list is a start-up section and uses
    // sectionFailure; the other two lists keep their own error text, which is paired with a retry
    // here. An empty error text counts as no failure, because the check is for truthiness.
    case 'users':
      return (
        <AdminUsersTab
          usersTab={users.usersTab}
          onSetUsersTab={users.setUsersTab}
          discountUsers={users.discountUsers}
          discountUsersLoading={users.discountUsersLoading}
          allUsers={users.allUsers}
          allUsersLoading={users.allUsersLoading}
          allUsersSearch={users.allUsersSearch}
          usersWithUnread={users.usersWithUnread}
          usersWithUnreadLoading={users.usersWithUnreadLoading}
          unreadCounts={screen.unreadCounts}
          unreadFailure={screen.unreadFailure}
          deletingDiscountId={screen.deletingDiscountId}
          deletingUserId={screen.deletingUserId}
          totalUnread={screen.totalUnread}
          onOpenChat={chat.openChat}
          onOpenProfile={profile.openProfile}
          onDeleteDiscount={screen.onDeleteDiscount}
          onDeleteUser={screen.onDeleteUser}
          onAllUsersSearch={users.setAllUsersSearch}
          discountUsersFailure={screen.sectionFailure('discountUsers')}
          allUsersFailure={
            users.allUsersError ? { text: users.allUsersError, onRetry: users.retryAllUsers } : null
          }
          usersWithUnreadFailure={
            users.usersWithUnreadError
              ? { text: users.usersWithUnreadError, onRetry: users.retryUsersWithUnread }
              : null
          }
        />
      );
    // The catalogue object is shared with the product editor rendered beside the tabs, so both
    // work on the same state. The exchange rates are a separate section with their own failure and
    // can fail while the products load.
    case 'catalog':
      return (
        <AdminCatalogTab
          catalog={screen.catalog}
          rates={screen.rates}
          ratesFailure={screen.sectionFailure('rates')}
        />
      );
    // Unlike the statistics tab, this one also gets the save callback, so requests are edited
    // here.
    case 'consultations':
      return (
        <AdminConsultationsTab
          consultations={screen.consultations}
          consultationsLoading={screen.consultationsLoading}
          consultationsFailure={screen.sectionFailure('consultations')}
          onSave={screen.saveConsultation}
        />
      );
    // One note at a time can be edited: the id under edit and its draft text are single values
    // held outside the tab, so they outlast a switch to another tab.
    case 'support':
      return (
        <AdminSupportTab
          feedback={feedbackWork.feedback}
          feedbackLoading={feedbackWork.feedbackLoading}
          feedbackFailure={screen.sectionFailure('feedback')}
          updatingId={feedbackWork.updatingId}
          moderatingId={feedbackWork.moderatingId}
          editingNoteId={feedbackWork.editingNoteId}
          noteText={feedbackWork.noteText}
          savingNoteId={feedbackWork.savingNoteId}
          onStatusChange={feedbackWork.onStatusChange}
          onModerationChange={feedbackWork.onModerationChange}
          onSaveNote={feedbackWork.onSaveNote}
          onEditNote={feedbackWork.onEditNote}
          onCancelNote={feedbackWork.onCancelNote}
          onNoteTextChange={feedbackWork.onNoteTextChange}
        />
      );
    case 'debug':
      return (
        <AdminDebugTab
          debugInfo={screen.debugInfo}
          debugLoading={screen.debugLoading}
          debugFailure={screen.sectionFailure('debug')}
        />
      );
  }
}

/**
 * Calls the hook once and passes the result down. A second call further below would create
 * separate state, and the tabs and dialogs would no longer agree.
 */
export default function AdminScreen() {
  const screen = useAdminScreen();

  // Nothing of the panel is rendered until all three conditions are clear. The texts are compared
  // with null, so even an empty message blocks the panel. Loading is shown first, then an outage,
  // which has a retry, and last a refusal, which has none because asking again would not grant the
  // right.
  if (screen.loading || screen.accessError !== null || screen.accessFailure !== null) {
    return (
      <div className={PAGE} style={PAGE_BOTTOM}>
        <PageHeader title="Админ-панель" icon={ShieldCheck} />
        <div className="px-4 pt-2">
          {screen.loading ? (
            <div className={ADMIN_CARD}>
              <p role="status" className={`animate-pulse text-sm motion-reduce:animate-none ${MUTED}`}>
                Загрузка...
              </p>
            </div>
          ) : screen.accessFailure !== null ? (
            <div className={ADMIN_CARD}>
              <h2 className="font-display text-lg font-extrabold">Не удалось открыть админ-панель</h2>
              <FailedLine failure={{ text: screen.accessFailure, onRetry: screen.retryAccess }} />
            </div>
          ) : (
            <div role="alert" className={ADMIN_CARD}>
              <h2 className="font-display text-lg font-extrabold">Доступ запрещён</h2>
              <p className={`mt-1.5 text-sm leading-relaxed ${MUTED}`}>{screen.accessError}</p>
            </div>
          )}
        </div>
      </div>
    );
  }

  // The dialogs sit beside the active tab, not inside it, so an open chat, profile or deletion
  // question does not depend on which tab is mounted. They are rendered at all times and get their
  // subject as a prop; a null chat error text, for instance, gives a null failure.
  return (
    <div className={PAGE} style={PAGE_BOTTOM}>
      <div className="px-3 sm:px-4">
        <div className="rounded-b-[28px] bg-white/70 pb-4 dark:bg-white/[0.02]">
          <PageHeader title="Админ-панель" icon={ShieldCheck} />
          <div className="px-4">
            <AdminTabStrip
              activeTab={screen.activeTab}
              onSelect={screen.setActiveTab}
              totalUnread={screen.totalUnread}
            />
            <div className="mt-4">
              <ActiveTab screen={screen} />
            </div>
          </div>
        </div>
      </div>
      <AdminChatDialog
        chatUser={screen.chat.chatUser}
        messages={screen.chat.messages}
        threadLoading={screen.chat.threadLoading}
        threadFailure={
          screen.chat.threadError ? { text: screen.chat.threadError, onRetry: screen.chat.retryThread } : null
        }
        sendingMsg={screen.chat.sendingMsg}
        chatError={screen.chat.chatError}
        messagesEndRef={screen.chat.messagesEndRef}
        onSend={screen.chat.handleSendMessage}
        onClose={screen.chat.closeChat}
      />
      <AdminUserProfileDialog
        profileUser={screen.profile.profileUser}
        profileData={screen.profile.profileData}
        profileLoading={screen.profile.profileLoading}
        profileError={screen.profile.profileError}
        sendingResultId={screen.profile.sendingResultId}
        onSendResult={(userId, resultId) => void screen.profile.handleSendResultFromProfile(userId, resultId)}
        onClose={screen.profile.closeProfile}
        onOpenChat={screen.chat.openChat}
        onRefreshProfile={screen.profile.refreshProfile}
      />
      <CatalogProductEditor catalog={screen.catalog} />
      <AdminDeleteDialog
        deletion={screen.pendingDeletion}
        running={screen.deletionRunning}
        onConfirm={() => void screen.confirmDelete()}
        onCancel={screen.cancelDeletion}
      />
    </div>
  );
}
