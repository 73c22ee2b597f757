/*
 * Describes the administration's tabs as data, with the id, label, icon and active look of a tab
 * kept in one entry and the array order giving the order of the strip. An entry with an id outside
 * the union does not compile, but an id without an entry does, so a new id needs its entry added
 * by hand.
 */
import type { ComponentType } from 'react';
import { Bug, ChartColumn, LifeBuoy, Package, Stethoscope, Store, Users } from 'lucide-react';

export type AdminTabId = 'stats' | 'orders' | 'users' | 'catalog' | 'consultations' | 'support' | 'debug';

export interface AdminTab {
  id: AdminTabId;
  label: string;
  /**
   * Lists the only props a caller may pass to an icon.
   */
  icon: ComponentType<{ className?: string; 'aria-hidden'?: boolean | 'true' | 'false' }>;
  /** Classes of the tab button while it is the active one. */
  activeClass: string;
}

/** The tab strip in its order; the colours only tell the tabs apart. */
export const ADMIN_TABS: readonly AdminTab[] = [
  { id: 'stats', label: 'Статистика', icon: ChartColumn, activeClass: 'bg-[var(--kiv-primary-fill,#A84F1C)] text-white' },
  { id: 'orders', label: 'Заказы', icon: Package, activeClass: 'bg-[#1F7A6F] text-white' },
  { id: 'users', label: 'Пользователи', icon: Users, activeClass: 'bg-[#4F6BD8] text-white' },
  { id: 'catalog', label: 'Каталог и валюты', icon: Store, activeClass: 'bg-[#8A5CC7] text-white' },
  { id: 'consultations', label: 'Консультации', icon: Stethoscope, activeClass: 'bg-[#B03F61] text-white' },
  { id: 'support', label: 'Поддержка', icon: LifeBuoy, activeClass: 'bg-[#8F6210] text-white' },
  {
    id: 'debug',
    label: 'Debug',
    icon: Bug,
    activeClass: 'bg-[#1A2238] text-white dark:bg-white dark:text-[#1A2238]',
  },
];
