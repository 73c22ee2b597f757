import { BYN_GLYPH, BYN_GLYPH_LABEL, formatNumber } from '../utils/format';
import './bynFont.css';

/** The Belarusian-rouble glyph with its accessible name. */
export function BynSign({ className = '' }: { className?: string }) {
  return (
    <span role="img" aria-label={BYN_GLYPH_LABEL} className={`nbrb-icon ${className}`}>
      {BYN_GLYPH}
    </span>
  );
}

export interface BynAmountProps {
  value: number | string | null | undefined;
  className?: string;
}

/** An amount in Belarusian roubles, whatever the display currency. */
export function BynAmount({ value, className = '' }: BynAmountProps) {
  return (
    <span className={`inline-flex items-baseline gap-[0.2em] whitespace-nowrap ${className}`}>
      <span>{formatNumber(value)}</span>
      <BynSign />
    </span>
  );
}

export default BynAmount;
