/*
 * Draws the admin sections as a row of buttons that scrolls sideways, built from ADMIN_TABS in its
 * order. The chosen tab lives in the parent: a click only reports the id through onSelect, and the
 * highlight moves when activeTab comes back changed.
 */
import { formatBadgeCount } from './adminFormat';
import { ADMIN_TABS } from './adminTabs';
import type { AdminTabId } from './adminTabs';

/**
 * The unread total covers the whole panel, yet it is shown on the users tab alone.
 */
export interface AdminTabStripProps {
  activeTab: AdminTabId;
  onSelect: (tab: AdminTabId) => void;
  totalUnread: number;
}

export function AdminTabStrip({ activeTab, onSelect, totalUnread }: AdminTabStripProps) {
  // Formatted once, before the loop; an empty result draws no badge, and the same text serves the
  // badge and its spoken label.
  const badge = formatBadgeCount(totalUnread);
  return (
    <nav aria-label="Разделы админ-панели" className="-mx-4 overflow-x-auto px-4 pb-1 [scrollbar-width:none]">
      <ul className="flex w-max gap-1.5">
        {ADMIN_TABS.map(({ id, label, icon: Icon, activeClass }) => {
          // Decides both the colours and aria-current, so the sighted and the spoken mark of the
          // open tab cannot differ.
          const active = id === activeTab;
          return (
            <li key={id}>
              <button
                type="button"
                aria-current={active ? 'page' : undefined}
                onClick={() => onSelect(id)}
                className={`inline-flex min-h-10 items-center gap-1.5 rounded-full px-3.5 text-sm font-bold whitespace-nowrap transition-colors focus-visible:ring-2 focus-visible:ring-[var(--kiv-primary,#E07A3F)] focus-visible:outline-none ${
                  active
                    ? activeClass
                    : 'bg-[#1A2238]/[0.05] text-kiv-ink/75 hover:bg-[#1A2238]/10 dark:bg-white/[0.07] dark:text-kiv-ink-dark/75 dark:hover:bg-white/[0.12]'
                }`}
              >
                <Icon aria-hidden="true" className="size-4" />
                {label}
                {id === 'users' && badge ? (
                  <span
                    data-testid="admin-unread-badge"
                    aria-label={`Непрочитанных сообщений: ${badge}`}
                    className="ml-0.5 min-w-5 rounded-full bg-[#C23A3F] px-1.5 py-0.5 text-center text-[11px] leading-none font-extrabold text-white"
                  >
                    {badge}
                  </span>
                ) : null}
              </button>
            </li>
          );
        })}
      </ul>
    </nav>
  );
}
