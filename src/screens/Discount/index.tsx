/*
 * Renders the discount page as a column of sections: a lead card with a button, the benefits, what
 * the number is, the conditions, the rules and the steps with a second button. The lists come from
 * the tables in discountContent, while headings and connecting paragraphs are written in the
 * markup. The page has no state of its own and loads nothing; its only action is to go to the
 * cabinet, which both buttons share. Small helpers keep the icon tiles, captions and section
 * headings alike.
 */
import type { ReactNode } from 'react';
import {
  ArrowRight,
  BadgePercent,
  CircleCheck,
  ClipboardCheck,
  IdCard,
  ListChecks,
  Scale,
} from 'lucide-react';
import type { LucideIcon } from 'lucide-react';
import * as m from 'motion/react-m';
import { useNavigate } from 'react-router';
import { MotionProvider, motionFeaturesReady } from '../../components/Motion';
import { PageHeader } from '../../components/PageHeader';
import {
  DISCOUNT_BENEFITS,
  DISCOUNT_CONDITIONS,
  DISCOUNT_FACTS,
  DISCOUNT_RULES,
  DISCOUNT_STEPS,
  TONE_CLASSES,
  type DiscountTone,
} from './discountContent';

/**
 * The common look of the lead card, the benefit cards and the later sections. It ends without a
 * space, so each use adds one before its own classes, as in `${CARD} space-y-4`. In the dark theme
 * a faint fill replaces the shadow.
 */
const CARD =
  'rounded-3xl bg-white p-5 shadow-[0_2px_14px_rgba(26,34,56,0.06)] dark:bg-white/[0.05] dark:shadow-none';
/**
 * Control points of a cubic Bézier curve for the lead card's entry. With as const the type stays a
 * tuple of four numbers, which Motion's easing type asks for; a plain number[] would not be
 * accepted. The benefit cards do not use it.
 */
const EASE = [0.25, 0.46, 0.45, 0.94] as const;
/**
 * The leading slash makes the path absolute, so the target does not depend on the route this page
 * is mounted under.
 */
const CABINET = '/cabinet';

/**
 * Draws an icon on a soft square whose classes come from TONE_CLASSES. The icon sets no colour
 * itself: Lucide icons draw in the current text colour, so the tone's text class colours it in
 * both themes. The data-tone attribute is what the dark theme test selects by. The icon prop is
 * renamed to Icon because JSX reads a lower-case tag as an HTML element.
 */
function Tile({
  icon: Icon,
  tone,
  className = 'size-11',
}: {
  icon: LucideIcon;
  /**
   * Limited to the known tones, so the lookup in TONE_CLASSES finds an entry for each allowed
   * value.
   */
  tone: DiscountTone;
  /**
   * A given value replaces the default size and is not added to it. The facts list passes size-10
   * and gets only that, so two size classes never compete on one tile.
   */
  className?: string;
}) {
  return (
    <span
      data-tone={tone}
      className={`grid shrink-0 place-items-center rounded-2xl ${TONE_CLASSES[tone]} ${className}`}
    >
      <Icon aria-hidden="true" className="size-5" />
    </span>
  );
}

/**
 * A paragraph and not a heading, so the outline goes from the page title to the section headings
 * without these small labels between them. It also stays out of the section's accessible name,
 * which is taken from the heading's id.
 */
function Caption({ children }: { children: ReactNode }) {
  return (
    <p className="text-xs font-bold tracking-wider text-[var(--kiv-primary-ink,#A84F1C)] uppercase">{children}</p>
  );
}

/**
 * The id must match the aria-labelledby of the section around it. If the two drift apart, the
 * section loses its accessible name and is no longer exposed as a region, and the tests that look
 * sections up by name fail. The lead card writes its own larger h2, so a style change here does
 * not reach it.
 */
function SectionHeading({ id, children }: { id: string; children: ReactNode }) {
  return (
    <h2 id={id} className="font-display text-xl leading-tight font-extrabold">
      {children}
    </h2>
  );
}

/**
 * Everything shown is known at the first render, so there is no loading or error view. The tests
 * hold the page to this: opening it and pressing either button must cause no server request and no
 * analytics call.
 */
export default function DiscountScreen() {
  // Needs a router above this component, since useNavigate throws without one; the tests wrap the
  // page in a MemoryRouter for this reason.
  const navigate = useNavigate();
  // One answer serves the lead card and all benefit cards, so within a render they either all fade
  // in or all start in place. When it is false, initial={false} skips the hidden starting state,
  // and the text is readable at once. When true, benefit cards follow each other by 0.05 s: the
  // first starts at 0, the sixth at 0.25 s and ends at 0.47 s. The other sections have no entry
  // animation.
  const animate = motionFeaturesReady();
  // The wrapper keeps the click event away from navigate, which would otherwise take it as the
  // destination. It adds a history entry, so going back returns to this page.
  const toCabinet = () => navigate(CABINET);

  // The bottom padding adds 96px to the inset variable, which falls back to 0px when it is not
  // set. In the steps list the visible number is index + 1 and is hidden from screen readers,
  // because the ordered list already conveys the position. Decorative icons are hidden in the same
  // way, so a button's accessible name is just its caption, which is how the tests find it.
  return (
    <MotionProvider>
      <div className="mx-auto w-full max-w-xl pb-[calc(var(--kiv-inset-bottom,0px)+96px)] text-kiv-ink dark:text-kiv-ink-dark">
        <PageHeader
          title="Дисконт KIV"
          subtitle="Что даёт дисконтный номер и как оформить его в приложении."
        />

        <div className="space-y-4 px-4 pt-3">
          <m.section
            aria-labelledby="discount-lead-title"
            initial={animate ? { opacity: 0, y: 12 } : false}
            animate={{ opacity: 1, y: 0 }}
            transition={{ duration: 0.25, ease: EASE }}
            className={`${CARD} relative overflow-hidden`}
          >
            <span
              aria-hidden="true"
              className="absolute inset-x-0 top-0 h-1 bg-gradient-to-r from-[#2a9d8f] via-[var(--kiv-primary,#e07a3f)] to-[#e0a526]"
            />
            <div className="flex items-start gap-4">
              <div className="min-w-0 flex-1">
                <Caption>Дисконтная программа</Caption>
                <h2
                  id="discount-lead-title"
                  className="mt-1.5 font-display text-[22px] leading-tight font-extrabold sm:text-2xl"
                >
                  Минус 30% на покупки и личный номер в кабинете
                </h2>
                <p className="mt-2 text-[15px] leading-relaxed text-kiv-ink/75 dark:text-kiv-ink-dark/75">
                  Номер открывает дисконтные цены, бонусную программу, консультации и сообщества поддержки.
                </p>
              </div>
              <span
                aria-hidden="true"
                className="grid min-h-28 w-[104px] shrink-0 place-items-center rounded-3xl bg-[#1f7a6f] text-white sm:w-[136px]"
              >
                <BadgePercent className="size-14" />
              </span>
            </div>
            <m.button
              type="button"
              onClick={toCabinet}
              whileHover={{ scale: 1.02 }}
              whileTap={{ scale: 0.97 }}
              className="mt-5 inline-flex min-h-12 w-full items-center justify-center gap-2 rounded-2xl bg-[var(--kiv-primary-fill,#A84F1C)] px-4 py-3 text-base font-bold text-white focus-visible:ring-2 focus-visible:ring-[var(--kiv-primary,#e07a3f)] focus-visible:ring-offset-2 focus-visible:outline-none"
            >
              Перейти к оформлению
              <ArrowRight aria-hidden="true" className="size-5" />
            </m.button>
          </m.section>

          <section aria-labelledby="discount-benefits-title" className="space-y-3 pt-2">
            <div className="px-1">
              <Caption>Преимущества</Caption>
              <SectionHeading id="discount-benefits-title">Что даёт дисконтный номер</SectionHeading>
            </div>
            <ul className="grid grid-cols-1 gap-3 sm:grid-cols-2">
              {DISCOUNT_BENEFITS.map((benefit, index) => (
                <m.li
                  key={benefit.title}
                  initial={animate ? { opacity: 0, y: 10 } : false}
                  animate={{ opacity: 1, y: 0 }}
                  transition={{ duration: 0.22, delay: 0.05 * index }}
                  className={`${CARD} flex gap-3.5`}
                >
                  <Tile icon={benefit.icon} tone={benefit.tone} />
                  <div>
                    <h3 className="font-display text-base font-extrabold">{benefit.title}</h3>
                    <p className="mt-1 text-sm leading-relaxed text-kiv-ink/75 dark:text-kiv-ink-dark/75">
                      {benefit.text}
                    </p>
                  </div>
                </m.li>
              ))}
            </ul>
          </section>

          <section aria-labelledby="discount-what-title" className={`${CARD} space-y-4`}>
            <div className="flex items-center gap-3">
              <Tile icon={IdCard} tone="teal" />
              <div>
                <Caption>Что это</Caption>
                <SectionHeading id="discount-what-title">Дисконтный номер KIV</SectionHeading>
              </div>
            </div>
            <p className="text-[15px] leading-relaxed text-kiv-ink/80 dark:text-kiv-ink-dark/80">
              Это личный семизначный номер покупателя. По нему оформляются покупки, за ним закрепляется
              дисконтная цена и начисляются бонусные баллы.
            </p>
            <ul className="space-y-3">
              {DISCOUNT_FACTS.map((fact) => (
                <li key={fact.title} className="flex gap-3">
                  <Tile icon={fact.icon} tone={fact.tone} className="size-10" />
                  <div>
                    <h3 className="text-[15px] font-bold">{fact.title}</h3>
                    <p className="mt-0.5 text-sm leading-relaxed text-kiv-ink/65 dark:text-kiv-ink-dark/65">
                      {fact.text}
                    </p>
                  </div>
                </li>
              ))}
            </ul>
          </section>

          <section aria-labelledby="discount-conditions-title" className={`${CARD} space-y-4`}>
            <div className="flex items-center gap-3">
              <Tile icon={Scale} tone="peach" />
              <div>
                <Caption>Условия</Caption>
                <SectionHeading id="discount-conditions-title">
                  Как получить и сохранить скидку
                </SectionHeading>
              </div>
            </div>
            <dl className="space-y-3">
              {DISCOUNT_CONDITIONS.map((condition) => (
                <div
                  key={condition.label}
                  className="rounded-2xl bg-kiv-ink/[0.03] p-3.5 dark:bg-white/[0.04]"
                >
                  <dt className="text-xs font-bold tracking-wider text-kiv-ink/65 uppercase dark:text-kiv-ink-dark/60">
                    {condition.label}
                  </dt>
                  <dd className="mt-1 text-[15px] leading-relaxed">{condition.text}</dd>
                </div>
              ))}
            </dl>
          </section>

          <section aria-labelledby="discount-rules-title" className={`${CARD} space-y-4`}>
            <div className="flex items-center gap-3">
              <Tile icon={ListChecks} tone="amber" />
              <div>
                <Caption>Правила</Caption>
                <SectionHeading id="discount-rules-title">Как использовать номер</SectionHeading>
              </div>
            </div>
            <p className="text-[15px] leading-relaxed text-kiv-ink/80 dark:text-kiv-ink-dark/80">
              Назовите номер консультанту или укажите его в форме заказа. Если номер у вас уже есть, просто
              сохраните его 7 цифр в кабинете.
            </p>
            <ul className="space-y-2.5">
              {DISCOUNT_RULES.map((rule) => (
                <li key={rule} className="flex gap-2.5 text-[15px] leading-relaxed">
                  <CircleCheck aria-hidden="true" className="mt-0.5 size-5 shrink-0 text-[#2a9d8f]" />
                  <span>{rule}</span>
                </li>
              ))}
            </ul>
          </section>

          <section aria-labelledby="discount-steps-title" className={`${CARD} space-y-4`}>
            <div>
              <Caption>Оформление</Caption>
              <SectionHeading id="discount-steps-title">Три простых шага</SectionHeading>
            </div>
            <ol className="space-y-3">
              {DISCOUNT_STEPS.map((step, index) => (
                <li key={step} className="flex items-start gap-3 text-[15px] leading-relaxed">
                  <span
                    aria-hidden="true"
                    className="grid size-7 shrink-0 place-items-center rounded-full bg-[var(--kiv-primary-fill,#A84F1C)] text-sm font-bold text-white"
                  >
                    {index + 1}
                  </span>
                  <span className="pt-0.5">{step}</span>
                </li>
              ))}
            </ol>
            <p className="flex gap-2.5 rounded-2xl bg-[#2a9d8f]/10 p-3.5 text-sm leading-relaxed">
              <ClipboardCheck aria-hidden="true" className="mt-0.5 size-5 shrink-0 text-[#2a9d8f]" />
              Оформление проходит в личном кабинете: там можно проверить его статус и скопировать готовый
              номер.
            </p>
            <m.button
              type="button"
              onClick={toCabinet}
              whileTap={{ scale: 0.98 }}
              className="inline-flex min-h-12 w-full items-center justify-center gap-2 rounded-2xl bg-kiv-ink px-4 py-3 text-base font-bold text-white dark:bg-kiv-ink-dark dark:text-kiv-ink focus-visible:ring-2 focus-visible:ring-[var(--kiv-primary,#e07a3f)] focus-visible:ring-offset-2 focus-visible:outline-none"
            >
              Открыть личный кабинет
              <ArrowRight aria-hidden="true" className="size-5" />
            </m.button>
          </section>
        </div>
      </div>
    </MotionProvider>
  );
}
