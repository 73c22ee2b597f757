/*
 * Maps icon names to lucide components and draws a system's icon on a tile tinted with that
 * system's colour. The tile is hidden from screen readers, so the system's name has to appear as
 * text beside it.
 */
import {
  Bone,
  Brain,
  Droplets,
  FlaskConical,
  HeartPulse,
  Shield,
  Utensils,
  Waves,
  Wind,
  type LucideIcon,
} from 'lucide-react';
import type { SystemIconName } from '../../health/healthIndex';
import { systemInfo, tint } from './systemLists';

/**
 * Typed as a full Record, so a name added to SystemIconName fails type checking until it has an
 * icon here.
 */
export const SYSTEM_ICONS: Readonly<Record<SystemIconName, LucideIcon>> = {
  utensils: Utensils,
  waves: Waves,
  'heart-pulse': HeartPulse,
  brain: Brain,
  shield: Shield,
  wind: Wind,
  droplets: Droplets,
  flask: FlaskConical,
  bone: Bone,
};

export interface SystemIconTileProps {
  /**
   * Accepts any value; systemInfo decides whether it names a system.
   */
  systemId: unknown;
  /** Tile size classes; the icon follows. */
  className?: string;
  iconClassName?: string;
}

/** The system's icon on a tile of its colour; nothing for a system outside the nine. */
export function SystemIconTile({
  systemId,
  className = 'size-10 rounded-2xl',
  iconClassName = 'size-5',
}: SystemIconTileProps) {
  const info = systemInfo(systemId);
  const Icon = info ? SYSTEM_ICONS[info.icon] : undefined;
  if (!info || !Icon) return null;
  return (
    <span
      aria-hidden="true"
      data-testid="system-icon"
      className={`grid shrink-0 place-items-center ${className}`}
      style={{ backgroundColor: tint(info.iconColor), color: info.iconColor }}
    >
      <Icon className={iconClassName} />
    </span>
  );
}
