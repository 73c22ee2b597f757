/*
 * Picks the advice shown for a system from two facts: whether its status needs attention and
 * whether a care guide exists. Attention with a guide gives the full list, attention without one
 * gives just a referral to a specialist, and the calm case gives a shortened list, if there is a
 * guide, plus a closing line.
 */
import { ShoppingBag } from 'lucide-react';
import type { DisplayStatus } from '../../health/healthIndex';
import { needsAttention } from '../Result/systemLists';
import { CareProductCard } from './CareProductCard';
import type { CareGuideEntry } from './careGuide';

export interface SystemRecommendationsBlockProps {
  guide: CareGuideEntry | undefined;
  displayStatus: DisplayStatus;
}

/**
 * With eight tips in a guide, the calm view shows the first four; a guide with fewer than four
 * would show them all. Products are not shortened.
 */
const MAINTENANCE_ITEMS = 4;

/**
 * The text itself is the React key, so one list must not contain the same tip twice.
 */
function Bullets({ items }: { items: readonly string[] }) {
  return (
    <ul className="space-y-2 text-sm leading-snug">
      {items.map((item) => (
        <li key={item} className="flex gap-2.5">
          <span
            aria-hidden="true"
            className="mt-[0.45em] size-1.5 shrink-0 rounded-full bg-[var(--kiv-primary-fill,#A84F1C)]"
          />
          <span>{item}</span>
        </li>
      ))}
    </ul>
  );
}

/**
 * An empty product list removes the heading too. The index in each key keeps keys distinct even if
 * two products share a name.
 */
function Products({ heading, guide }: { heading: string; guide: CareGuideEntry }) {
  if (guide.products.length === 0) return null;
  return (
    <div>
      <h4 className="flex items-center gap-2 text-sm font-extrabold">
        <ShoppingBag aria-hidden="true" className="size-4 text-[var(--kiv-primary-ink,#A84F1C)]" />
        {heading}
      </h4>
      <div className="@container">
        <div className="mt-2 grid gap-2 @[32rem]:grid-cols-2">
          {guide.products.map((product, index) => (
            <CareProductCard key={`${product.name}-${index}`} product={product} />
          ))}
        </div>
      </div>
    </div>
  );
}

const CLOSING = 'text-sm text-kiv-ink/70 dark:text-kiv-ink-dark/70';

export function SystemRecommendationsBlock({ guide, displayStatus }: SystemRecommendationsBlockProps) {
  const attention = needsAttention(displayStatus);

  // The guide's own title is used in this branch alone; the calm view has a fixed heading.
  if (attention && guide) {
    return (
      <div className="space-y-4">
        <p className="font-bold">{guide.title}</p>
        <Bullets items={guide.items} />
        <Products heading="Рекомендуемые товары KIV" guide={guide} />
        <p className={CLOSING}>
          Для индивидуального подбора программ и дозировок обратитесь к специалисту Verdalis.
        </p>
      </div>
    );
  }
  if (attention) {
    return (
      <p className={CLOSING}>
        Для улучшения состояния этой системы рекомендуется обратиться к специалисту Verdalis для подбора
        индивидуальной программы поддержки.
      </p>
    );
  }
  // Here slice copies the tips, so the shared guide table stays unchanged.
  return (
    <div className="space-y-4">
      {guide && (
        <>
          <p className="font-bold">Для поддержания здоровья:</p>
          <Bullets items={guide.items.slice(0, MAINTENANCE_ITEMS)} />
          <Products heading="Товары KIV для поддержки" guide={guide} />
        </>
      )}
      <p className={CLOSING}>
        Система функционирует нормально. Продолжайте следовать рекомендациям для поддержания здоровья.
      </p>
    </div>
  );
}
