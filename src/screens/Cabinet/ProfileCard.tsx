import { useRef, useState } from 'react';
import { CalendarDays, CreditCard, FlaskConical, KeyRound, LogOut, Mail, ShieldCheck } from 'lucide-react';
import { useNavigate } from 'react-router';
import type { UserProfile } from '../../api/profile';
import { formatLongDate } from '../../utils/dates';
import { displayName, hasCardBadge, initialsOf, providerLabel } from './profileDisplay';
import { CARD, FOCUS, MUTED, SECONDARY_BUTTON } from './ui';

export interface ProfileCardProps {
  profile: UserProfile | null;
  isAdmin: boolean;
  showSignOut?: boolean;
  onSignOut?: () => Promise<void>;
}

function privacyPolicyUrl(): string {
  try {
    return `${window.location.origin}/privacy/`;
  } catch {
    return '/privacy/';
  }
}

export function PrivacyPolicyLink({ className = '' }: { className?: string }) {
  return (
    <a
      href={privacyPolicyUrl()}
      target="_blank"
      rel="noopener noreferrer"
      className={`text-sm font-semibold text-[var(--kiv-primary-ink,#A84F1C)] underline-offset-2 hover:underline ${FOCUS} ${className}`}
    >
      Политика конфиденциальности
    </a>
  );
}

export function ProfileCard({ profile, isAdmin, showSignOut = false, onSignOut }: ProfileCardProps) {
  const navigate = useNavigate();
  const name = displayName(profile);
  const username = typeof profile?.username === 'string' ? profile.username : '';
  const email = typeof profile?.email === 'string' ? profile.email : '';
  const since = formatLongDate(profile?.registeredAt);

  return (
    <div className="space-y-3">
      <section aria-labelledby="cabinet-profile-name" className={CARD}>
        <div className="flex items-center gap-3">
          <span
            aria-hidden="true"
            className="grid size-14 shrink-0 place-items-center rounded-2xl bg-[var(--kiv-primary-fill,#A84F1C)] font-display text-xl font-extrabold text-white"
          >
            {initialsOf(name)}
          </span>
          <div className="min-w-0 flex-1">
            <h2
              id="cabinet-profile-name"
              className="truncate font-display text-lg leading-tight font-extrabold"
            >
              {name}
            </h2>
            {username && <p className={`truncate text-sm ${MUTED}`}>@{username}</p>}
          </div>
          {hasCardBadge(profile?.discountNumber) && (
            <span className="inline-flex shrink-0 items-center gap-1 rounded-full bg-emerald-100 px-2.5 py-1 text-xs font-bold text-emerald-700 dark:bg-emerald-500/15 dark:text-emerald-300">
              <CreditCard aria-hidden="true" className="size-3.5" />
              Карта
            </span>
          )}
        </div>

        <div className={`mt-4 flex flex-wrap items-center gap-x-4 gap-y-2 text-sm ${MUTED}`}>
          {since && (
            <span className="inline-flex items-center gap-1.5">
              <CalendarDays aria-hidden="true" className="size-4" />С {since}
            </span>
          )}
          <span className="inline-flex items-center gap-1.5">
            <KeyRound aria-hidden="true" className="size-4" />
            {providerLabel(profile?.authProvider)}
          </span>
          {email && (
            <span className="inline-flex min-w-0 items-center gap-1.5">
              <Mail aria-hidden="true" className="size-4 shrink-0" />
              <span className="min-w-0 break-all">{email}</span>
            </span>
          )}
        </div>

        <div className="mt-4 flex justify-end border-t border-[#1A2238]/8 pt-3 dark:border-white/10">
          <PrivacyPolicyLink />
        </div>
      </section>

      {isAdmin && (
        <div className="grid gap-2">
          <button type="button" onClick={() => navigate('/admin')} className={`${SECONDARY_BUTTON} w-full`}>
            <ShieldCheck aria-hidden="true" className="size-4" />
            Админ-панель
          </button>
          <button
            type="button"
            onClick={() => navigate('/lab-analyses')}
            className={`${SECONDARY_BUTTON} w-full`}
          >
            <FlaskConical aria-hidden="true" className="size-4" />
            Разбор анализов
          </button>
        </div>
      )}

      {showSignOut && <SignOutBlock onSignOut={onSignOut} />}
    </div>
  );
}

const DANGER_BUTTON = `inline-flex min-h-11 items-center justify-center gap-2 rounded-2xl px-4 py-2.5 text-sm font-bold transition-colors disabled:cursor-not-allowed disabled:opacity-50 ${FOCUS}`;

function SignOutBlock({ onSignOut }: { onSignOut?: () => Promise<void> }) {
  const [confirming, setConfirming] = useState(false);
  const [signingOut, setSigningOut] = useState(false);
  const running = useRef(false);

  const signOut = async () => {
    if (running.current) return;
    running.current = true;
    setSigningOut(true);
    try {
      await onSignOut?.();
    } catch {
      // the block stays open for another try
    } finally {
      running.current = false;
      setSigningOut(false);
    }
  };

  if (!confirming) {
    return (
      <button
        type="button"
        onClick={() => setConfirming(true)}
        className={`${DANGER_BUTTON} w-full border border-red-200 bg-red-50 text-red-700 hover:bg-red-100 dark:border-red-500/30 dark:bg-red-500/10 dark:text-red-300 dark:hover:bg-red-500/20`}
      >
        <LogOut aria-hidden="true" className="size-4" />
        Выйти из аккаунта
      </button>
    );
  }
  return (
    <div className="rounded-3xl border border-red-200 bg-red-50 p-4 dark:border-red-500/30 dark:bg-red-500/10">
      <p className="text-sm leading-relaxed">
        Выйти из аккаунта? Результаты тестов и данные кабинета сохранятся — войти можно снова.
      </p>
      <div className="mt-3 grid grid-cols-2 gap-2">
        <button
          type="button"
          onClick={() => void signOut()}
          disabled={signingOut}
          className={`${DANGER_BUTTON} bg-red-600 text-white hover:bg-red-700`}
        >
          {signingOut ? 'Выходим…' : 'Да, выйти'}
        </button>
        <button
          type="button"
          onClick={() => setConfirming(false)}
          disabled={signingOut}
          className={SECONDARY_BUTTON}
        >
          Отмена
        </button>
      </div>
    </div>
  );
}
