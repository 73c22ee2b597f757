/*
 * Draws the service cards as a two-column list of large buttons and passes the clicked card back
 * to the parent, which decides what opening it means. Colours come from a fixed table keyed by the
 * card's gradient name, while the texts and the icon come from the card. The cards enter one after
 * another in array order, provided the motion features are loaded at render time.
 */
import { ArrowUpRight } from 'lucide-react';
import * as m from 'motion/react-m';
import { motionFeaturesReady } from '../../components/Motion';
import type { ServiceCard, ServiceGradient } from './welcomeContent';

/**
 * The Record type demands an entry for each ServiceGradient, so a new gradient name fails to
 * compile until it has colours here. Keep the class names whole: Tailwind finds them by scanning
 * the source text and would miss names pieced together at run time.
 */
const FAMILIES: Readonly<Record<ServiceGradient, { tile: string; icon: string }>> = {
  health: {
    tile: 'from-[#FFE3D3] to-[#FFF3EA] dark:from-[#E07A3F]/25 dark:to-[#E07A3F]/[0.06]',
    icon: 'bg-[var(--kiv-primary-fill,#A84F1C)] text-white',
  },
  catalog: {
    tile: 'from-[#D8F3EC] to-[#F0FBF7] dark:from-teal-400/20 dark:to-teal-400/[0.05]',
    icon: 'bg-teal-500 text-white',
  },
  discount: {
    tile: 'from-[#FDEFC8] to-[#FFF8E6] dark:from-amber-400/20 dark:to-amber-400/[0.05]',
    icon: 'bg-amber-400 text-white',
  },
  consultation: {
    tile: 'from-[#DCEBFF] to-[#F1F7FF] dark:from-sky-400/20 dark:to-sky-400/[0.05]',
    icon: 'bg-sky-500 text-white',
  },
  profile: {
    tile: 'from-[#ECE3FF] to-[#F7F2FF] dark:from-violet-400/20 dark:to-violet-400/[0.05]',
    icon: 'bg-violet-500 text-white',
  },
};

/**
 * Takes a plain string, so a name outside the table is possible and falls back to the catalog
 * colours. For example, 'discount' gives the amber pair and 'unknown' gives the teal one.
 */
export function serviceFamily(gradient: string) {
  // Object.hasOwn ignores inherited keys. With the in operator, 'toString' would count as found
  // and yield a function instead of a pair of classes.
  return Object.hasOwn(FAMILIES, gradient) ? FAMILIES[gradient as ServiceGradient] : FAMILIES.catalog;
}

export interface ServiceCardsProps {
  cards: readonly ServiceCard[];
  onAction: (card: ServiceCard) => void;
}

export function ServiceCards({ cards, onAction }: ServiceCardsProps) {
  const animate = motionFeaturesReady();
  return (
    <ul className="grid grid-cols-2 gap-3">
      {cards.map((card, index) => {
        const family = serviceFamily(card.gradient);
        // JSX treats a lower-case tag as an HTML element, so the component needs a capitalised
        // name.
        const Icon = card.icon;
        // The delay grows by 0.06 s a card: index 0 waits 0.08 s and index 3 waits 0.08 + 3 × 0.06
        // = 0.26 s. The button's whileHover="hover" is a variant label that motion passes down to
        // its children, so hovering anywhere on the button wiggles the icon tile, whose variants
        // define "hover".
        return (
          <m.li
            key={card.id}
            initial={animate ? { opacity: 0, y: 14 } : false}
            animate={{ opacity: 1, y: 0 }}
            transition={{ type: 'spring', stiffness: 320, damping: 26, delay: 0.08 + index * 0.06 }}
            whileHover={{ scale: 1.02 }}
            whileTap={{ scale: 0.97 }}
          >
            <m.button
              type="button"
              onClick={() => onAction(card)}
              whileHover="hover"
              className={`group relative flex aspect-[1.35] w-full flex-col justify-between overflow-hidden rounded-3xl bg-gradient-to-br p-3.5 text-left text-kiv-ink ring-1 ring-[#1A2238]/[0.04] focus-visible:ring-2 focus-visible:ring-[var(--kiv-primary,#E07A3F)] focus-visible:outline-none dark:text-kiv-ink-dark dark:ring-white/[0.05] ${family.tile}`}
            >
              <span className="flex items-start justify-between">
                <m.span
                  variants={{ hover: { rotate: [0, -10, 8, 0], transition: { duration: 0.45 } } }}
                  className={`grid size-9 place-items-center rounded-2xl ${family.icon}`}
                >
                  <Icon aria-hidden="true" className="size-[18px]" />
                </m.span>
                <ArrowUpRight
                  aria-hidden="true"
                  className="size-4 text-kiv-ink/65 dark:text-kiv-ink-dark/60"
                />
              </span>
              <span className="min-w-0">
                <span className="block font-display text-[15px] leading-tight font-extrabold">
                  {card.title}
                </span>
                <span className="block text-[10px] font-bold tracking-[0.08em] text-kiv-ink/75 uppercase dark:text-kiv-ink-dark/60">
                  {card.subtitle}
                </span>
                <span className="mt-0.5 line-clamp-2 text-[11px] leading-snug text-kiv-ink/75 dark:text-kiv-ink-dark/65">
                  {card.description}
                </span>
              </span>
            </m.button>
          </m.li>
        );
      })}
    </ul>
  );
}
