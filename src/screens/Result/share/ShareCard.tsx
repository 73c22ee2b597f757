import type { CSSProperties, Ref } from 'react';
import type { SystemResult } from '../../../health/types';
import { describeShareSystem, summarizeForShare } from '../summarizeForShare';

export interface ShareCardProps {
  /** The shown result's systems. */
  results: readonly SystemResult[] | null | undefined;
  /** The invitation link printed at the bottom. */
  referralUrl: string;
  /** Receives the card's root element, the one the picture is made of. */
  ref?: Ref<HTMLDivElement>;
}

// The picture looks the same whatever theme the app shows, so the card carries its
// own colours and never takes a dark variant or an inherited text colour.
const INK = '#1a2238';
const MUTED = 'rgba(26, 34, 56, 0.7)';
// the light theme's text shade of the accent, whatever the page's theme
const ACCENT = '#a84f1c';
const PANEL: CSSProperties = { backgroundColor: '#ffffff', border: '1px solid rgba(26, 34, 56, 0.08)' };

export function ShareCard({ results, referralUrl, ref }: ShareCardProps) {
  const { healthIndex, level, bestSystem, worstSystem } = summarizeForShare(results);

  return (
    <div
      ref={ref}
      data-testid="share-card"
      className="w-full max-w-[384px] rounded-[28px] p-5 font-sans"
      style={{
        backgroundColor: '#fcfbf7',
        color: INK,
        colorScheme: 'light',
        border: '1px solid rgba(26, 34, 56, 0.08)',
      }}
    >
      <div className="flex items-center justify-between gap-3">
        <span className="text-[11px] font-extrabold tracking-[0.24em] uppercase" style={{ color: ACCENT }}>
          KIV Test
        </span>
        <span
          className="rounded-full px-3 py-1 text-[11px] font-semibold"
          style={{ backgroundColor: 'rgba(26, 34, 56, 0.06)', color: MUTED }}
        >
          Health summary
        </span>
      </div>

      <div className="mt-4 rounded-[22px] p-4" style={PANEL}>
        <p className="text-[13px] font-semibold" style={{ color: MUTED }}>
          Индекс здоровья
        </p>
        <p className="mt-1 flex items-baseline gap-1 font-display">
          <span className="text-[52px] leading-none font-black">{healthIndex}</span>
          <span className="text-lg font-bold" style={{ color: MUTED }}>
            /100
          </span>
        </p>
        <span
          className="mt-3 inline-block rounded-full px-3 py-1 text-[12px] font-bold"
          style={{ backgroundColor: 'rgba(224, 122, 63, 0.12)', color: INK }}
        >
          Уровень: {level?.label || '—'}
        </span>
      </div>

      <div className="mt-3 rounded-[22px] p-4" style={PANEL}>
        <p className="text-[12px] font-semibold" style={{ color: MUTED }}>
          Лучшая система
        </p>
        <p className="mt-1 text-[15px] leading-snug font-bold">{describeShareSystem(bestSystem)}</p>
      </div>

      <div className="mt-3 rounded-[22px] p-4" style={PANEL}>
        <p className="text-[12px] font-semibold" style={{ color: MUTED }}>
          Требует внимания
        </p>
        <p className="mt-1 text-[15px] leading-snug font-bold">{describeShareSystem(worstSystem)}</p>
      </div>

      {referralUrl.trim() && (
        <div className="mt-3 rounded-[22px] p-4" style={PANEL}>
          <p className="text-[13px] font-bold">Узнай свой индекс</p>
          <p className="mt-1 text-[12px] font-bold break-all" style={{ color: ACCENT }}>
            {referralUrl}
          </p>
        </div>
      )}
    </div>
  );
}

export default ShareCard;
