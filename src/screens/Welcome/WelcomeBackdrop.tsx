import * as m from 'motion/react-m';

/**
 * The duration doubles as the React key, so no two circles may share one. Unequal durations and
 * delays also keep the circles from moving in step.
 */
const CIRCLES = [
  { className: '-top-24 -left-28 size-80 bg-[var(--kiv-primary-fill,#A84F1C)]', duration: 12, delay: 0 },
  { className: 'top-[38%] -right-32 size-96 bg-teal-400', duration: 10, delay: 2 },
  { className: '-bottom-24 left-[10%] size-80 bg-amber-300', duration: 14, delay: 4 },
] as const;

/** Three faint circles drifting behind the column; purely decorative. */
export function WelcomeBackdrop() {
  // Each keyframe list ends on the value it starts with, so the endless repeat has no visible
  // jump.
  return (
    <div aria-hidden="true" className="pointer-events-none absolute inset-0 overflow-hidden">
      {CIRCLES.map(({ className, duration, delay }) => (
        <m.span
          key={duration}
          className={`absolute rounded-full opacity-[0.07] blur-3xl dark:opacity-[0.06] ${className}`}
          animate={{ x: [0, 24, -12, 0], y: [0, -18, 12, 0], scale: [1, 1.08, 0.96, 1] }}
          transition={{ duration, delay, repeat: Infinity, ease: 'easeInOut' }}
        />
      ))}
    </div>
  );
}
