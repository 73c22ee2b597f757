/*
 * Draws the bottom navigation bar from BOTTOM_NAV_ITEMS. BottomNav reads the current path and the
 * unread count once per render, turns the path into an active flag for each entry, and passes both
 * values down, so a NavItem looks up nothing itself. A route change flips the flag on two items,
 * and each item reacts with its own colours, icon pulse and underline.
 */
import { useState, type ComponentType } from 'react';
import * as m from 'motion/react-m';
import { HeartPulse, House, ShoppingBag, UserRound } from 'lucide-react';
import { Link, useLocation } from 'react-router';
import { MotionProvider } from '../components/Motion';
import { useUnreadCount } from './unread';

type Icon = ComponentType<{ className?: string; 'aria-hidden'?: 'true'; fill?: string; strokeWidth?: number }>;

export interface BottomNavItem {
  path: string;
  label: string;
  icon: Icon;
  activeIcon?: Icon;
  /**
   * Opt-in for the shared unread count; even then the badge is drawn only while the count is above
   * zero.
   */
  badge?: boolean;
}

function FilledHouse(props: { className?: string; 'aria-hidden'?: 'true' }) {
  // The fill comes after the spread, so it wins over a passed one, and currentColor makes the
  // house follow the link's text colour.
  return <House {...props} fill="currentColor" strokeWidth={1.6} />;
}

export const BOTTOM_NAV_ITEMS: BottomNavItem[] = [
  { path: '/', label: 'Главная', icon: House, activeIcon: FilledHouse },
  { path: '/catalog', label: 'Каталог', icon: ShoppingBag },
  { path: '/test', label: 'Здоровье', icon: HeartPulse },
  { path: '/cabinet', label: 'Профиль', icon: UserRound, badge: true },
];

/**
 * The slash added to the prefix keeps sibling routes apart: '/catalog/5' lights '/catalog', while
 * '/catalogue' does not. Home matches only the exact '/'.
 */
export function isNavItemActive(itemPath: string, path: string): boolean {
  if (path === itemPath) return true;
  return itemPath !== '/' && path.startsWith(`${itemPath}/`);
}

/**
 * Keeps the badge narrow: 9 stays "9" and 10 becomes "9+". Screen readers get the exact number
 * from the badge's label instead.
 */
export function badgeText(count: number): string {
  return count > 9 ? '9+' : String(count);
}

const iconSpring = { type: 'spring', stiffness: 400, damping: 25 } as const;
/**
 * Used only while the underline grows to 24px; when the item goes inactive it shrinks with a plain
 * 0.15 s transition.
 */
const barSpring = { type: 'spring', stiffness: 500, damping: 30 } as const;

function NavItem({ item, active, count }: { item: BottomNavItem; active: boolean; count: number }) {
  // the icon swells once when its item becomes active, then settles back
  const [pulsing, setPulsing] = useState(false);
  // Starts equal to the flag, so the item that is active on first render does not pulse.
  const [wasActive, setWasActive] = useState(active);
  // State is set during render, which React allows only behind a condition that soon turns false:
  // wasActive must be updated here or rendering would loop. The pulse ends when the swell finishes
  // and onAnimationComplete clears the flag, which sends the scale back to 1.
  if (wasActive !== active) {
    setWasActive(active);
    if (active) setPulsing(true);
  }
  const Icon = active && item.activeIcon ? item.activeIcon : item.icon;

  return (
    <li className="flex flex-1 justify-center">
      <Link
        to={item.path}
        aria-current={active ? 'page' : undefined}
        className={`flex min-w-16 flex-col items-center gap-0.5 rounded-2xl px-2 pt-1.5 text-[11px] transition-colors focus-visible:ring-2 focus-visible:ring-[var(--kiv-primary,#FF6B5B)] focus-visible:outline-none ${
          active ? 'font-semibold text-[var(--kiv-primary-ink,#A84F1C)]' : 'text-kiv-ink/75 dark:text-kiv-ink-dark/70'
        }`}
      >
        <span className="relative grid size-8 place-items-center">
          {active && <span aria-hidden="true" className="absolute inset-0 rounded-full bg-[var(--kiv-primary,#FF6B5B)]/12" />}
          <m.span
            className="relative grid place-items-center"
            initial={false}
            animate={{ scale: pulsing ? 1.1 : 1 }}
            transition={iconSpring}
            onAnimationComplete={() => setPulsing(false)}
          >
            <Icon aria-hidden="true" className="size-[22px]" />
          </m.span>
          {item.badge && count > 0 && (
            <span
              role="img"
              aria-label={`Непрочитанных: ${count}`}
              className="absolute -top-1 -right-2 grid h-[18px] min-w-[18px] place-items-center rounded-full bg-[var(--kiv-primary-fill,#A84F1C)] px-1 text-[10px] leading-none font-bold text-white ring-2 ring-white dark:ring-[#1C212B]"
            >
              <span aria-hidden="true">{badgeText(count)}</span>
            </span>
          )}
        </span>
        <span>{item.label}</span>
        <m.span
          aria-hidden="true"
          className="h-[3px] rounded-full bg-[var(--kiv-primary-fill,#A84F1C)]"
          initial={false}
          animate={{ width: active ? 24 : 4, opacity: active ? 1 : 0 }}
          transition={active ? barSpring : { duration: 0.15 }}
        />
      </Link>
    </li>
  );
}

export default function BottomNav() {
  const { pathname } = useLocation();
  const { count } = useUnreadCount();

  // The nav spans the full width but ignores pointers, so taps beside the pill reach the page; the
  // list turns them back on for itself. The bottom padding is the larger of the inset and 14px, so
  // an inset of 34px gives 34px and none gives 14px.
  return (
    <MotionProvider>
      <nav
        aria-label="Основное меню"
        className="pointer-events-none fixed inset-x-0 bottom-0 z-30 flex justify-center px-3"
        style={{ paddingBottom: 'max(var(--kiv-inset-bottom, 0px), 14px)' }}
      >
        <ul className="pointer-events-auto flex h-[66px] w-full max-w-[576px] items-center justify-around rounded-full border border-white/60 bg-white/75 px-2 font-sans shadow-[0_8px_32px_rgba(26,34,56,0.16)] backdrop-blur-xl dark:border-white/10 dark:bg-[#1C212B]/90">
          {BOTTOM_NAV_ITEMS.map((item) => (
            <NavItem key={item.path} item={item} active={isNavItemActive(item.path, pathname)} count={count} />
          ))}
        </ul>
      </nav>
    </MotionProvider>
  );
}
