/*
 * Lays out the methodology page as a column of titled cards followed by a link to the test. The
 * wording, numbers and level ranges arrive ready-made from the content module, so the components
 * here only map arrays to markup and do no scoring. The screen passes an icon, a title and
 * children to a shared card, and two of the cards hand their string arrays to a bullet list
 * helper. Nothing is kept in state; the one value read at render time decides whether the content
 * fades in.
 */
import type { ComponentType, ReactNode } from 'react';
import { ArrowRight, Calculator, ClipboardList, Gauge, Layers, ShieldAlert, ShieldCheck } from 'lucide-react';
import * as m from 'motion/react-m';
import { Link } from 'react-router';
import { MotionProvider, motionFeaturesReady } from '../../components/Motion';
import { PageHeader } from '../../components/PageHeader';
import {
  ABOUT_TEST_TEXT,
  FORMULA,
  LEVELS_INTRO,
  LEVEL_BANDS,
  ORIGIN_HEADING,
  ORIGIN_PARAGRAPHS,
  SCORING_INTRO,
  SCORING_POINTS,
  STORAGE_POINTS,
  SYSTEMS_IN_ORDER,
} from './methodologyContent';

/**
 * Lists just the two props the card passes to an icon, so another component that accepts them can
 * replace a lucide one.
 */
type Icon = ComponentType<{ className?: string; 'aria-hidden'?: boolean | 'true' | 'false' }>;

export interface MethodologySectionProps {
  icon: Icon;
  title: string;
  children: ReactNode;
}

/**
 * The prop is renamed to SectionIcon because JSX treats a lowercase tag as an HTML element. The
 * icon is hidden from assistive technology, which leaves the h2 as the name of the card; the tests
 * locate a card by that heading and then by the section around it, so both elements matter.
 */
export function MethodologySection({ icon: SectionIcon, title, children }: MethodologySectionProps) {
  return (
    <section className="rounded-3xl bg-white p-5 shadow-[0_2px_14px_rgba(26,34,56,0.06)] dark:bg-white/[0.05] dark:shadow-none">
      <div className="flex items-center gap-3">
        <span className="grid size-10 shrink-0 place-items-center rounded-2xl bg-[#E07A3F]/12 text-[var(--kiv-primary-ink,#A84F1C)] dark:bg-[#E07A3F]/20">
          <SectionIcon aria-hidden="true" className="size-5" />
        </span>
        <h2 className="font-display text-lg leading-tight font-extrabold">{title}</h2>
      </div>
      <div className="mt-3 space-y-3 text-[15px] leading-relaxed text-kiv-ink/85 dark:text-kiv-ink-dark/85">
        {children}
      </div>
    </section>
  );
}

/**
 * Each string serves as its own React key, so the items of one list must differ from each other.
 * The dot is a separate hidden span that does not shrink, which keeps it round and level with the
 * first line when a long text wraps.
 */
function Points({ items }: { items: readonly string[] }) {
  return (
    <ul className="space-y-2">
      {items.map((item) => (
        <li key={item} className="flex gap-2.5">
          <span aria-hidden="true" className="mt-[0.6em] size-1.5 shrink-0 rounded-full bg-[var(--kiv-primary-fill,#A84F1C)]" />
          <span>{item}</span>
        </li>
      ))}
    </ul>
  );
}

export default function MethodologyScreen() {
  // When this is false, initial becomes false as well and motion renders the content at full
  // opacity straight away. Starting from opacity 0 without loaded animation features would leave
  // the page blank, because m components cannot animate until those features are there.
  const animate = motionFeaturesReady();
  // The order of systems and level bands is taken over unchanged from the content module. Colours
  // come in two kinds: iconColor goes into an inline style and must be a six-digit hex value,
  // because the appended 1f acts as its alpha (31 ÷ 255, about 12 %), while the bgColor and color
  // of a band are put into className and must be class names. The back control gets an explicit
  // target of "/", so it leads home whatever screen came before. The data-level attribute exposes
  // the level apart from its Russian label.
  return (
    <MotionProvider>
      <div className="mx-auto w-full max-w-xl pb-[calc(var(--kiv-inset-bottom,0px)+96px)] text-kiv-ink dark:text-kiv-ink-dark">
        <PageHeader
          backLabel="На главную"
          backTo="/"
          title="Как работает тест"
          subtitle="Методика простыми словами: что оцениваем и как считаем индекс здоровья"
        />
        <m.div
          initial={animate ? { opacity: 0 } : false}
          animate={{ opacity: 1 }}
          transition={{ duration: 0.3 }}
          className="space-y-4 px-4 pt-3"
        >
          <MethodologySection icon={ClipboardList} title="Что оценивает тест">
            <p>{ABOUT_TEST_TEXT}</p>
            <ol aria-label="Системы организма" className="space-y-2">
              {SYSTEMS_IN_ORDER.map((system) => (
                <li key={system.id} className="flex items-center gap-3">
                  <span
                    aria-hidden="true"
                    className="grid size-7 shrink-0 place-items-center rounded-full border-2 text-xs font-bold"
                    style={{ borderColor: system.iconColor, backgroundColor: `${system.iconColor}1f` }}
                  >
                    {system.id}
                  </span>
                  <span className="font-medium">{system.name}</span>
                </li>
              ))}
            </ol>
          </MethodologySection>

          <MethodologySection icon={Layers} title={ORIGIN_HEADING}>
            {ORIGIN_PARAGRAPHS.map((text) => (
              <p key={text}>{text}</p>
            ))}
          </MethodologySection>

          <MethodologySection icon={Calculator} title="Как считается индекс здоровья">
            <p>{SCORING_INTRO}</p>
            <p className="rounded-2xl border border-[#E07A3F]/30 bg-[#E07A3F]/[0.08] px-4 py-3 text-center font-display font-bold text-kiv-ink dark:bg-[#E07A3F]/[0.14] dark:text-kiv-ink-dark">
              {FORMULA}
            </p>
            <Points items={SCORING_POINTS} />
          </MethodologySection>

          <MethodologySection icon={Gauge} title="Что означают уровни индекса">
            <p>{LEVELS_INTRO}</p>
            <ul className="space-y-2">
              {LEVEL_BANDS.map((band) => (
                <li key={band.level} data-level={band.level} className={`rounded-2xl px-4 py-3 ${band.bgColor}`}>
                  <div className="flex items-baseline justify-between gap-3">
                    <span className={`font-display font-extrabold ${band.color}`}>{band.label}</span>
                    <span className="font-semibold tabular-nums">{band.range}</span>
                  </div>
                  <p className="mt-1 text-sm leading-snug text-kiv-ink/75 dark:text-kiv-ink-dark/75">{band.text}</p>
                </li>
              ))}
            </ul>
          </MethodologySection>

          <MethodologySection icon={ShieldAlert} title="Это не медицинская диагностика">
            <p>
              Тест — это ориентировочная самооценка по вашим ответам. Он <strong>не ставит диагноз</strong>, не
              подтверждает и не исключает заболевание и <strong>не заменяет врача</strong>.
            </p>
            <p>
              Индекс, статусы систем и рекомендации продуктов KIV носят информационный характер и не являются
              назначением или лечением. Если у вас есть жалобы, вы принимаете лекарства или у вас хронические
              заболевания, сначала обратитесь к врачу.
            </p>
          </MethodologySection>

          <MethodologySection icon={ShieldCheck} title="Где хранятся ответы и как их удалить">
            <Points items={STORAGE_POINTS} />
          </MethodologySection>

          <Link
            to="/test"
            className="flex min-h-13 items-center justify-center gap-2 rounded-2xl bg-[var(--kiv-primary-fill,#A84F1C)] px-6 py-3.5 text-base font-bold text-white shadow-[0_8px_22px_rgba(224,122,63,0.32)] transition-colors hover:bg-[#94451A] focus-visible:ring-2 focus-visible:ring-[#D26B33] focus-visible:ring-offset-2 focus-visible:outline-none dark:focus-visible:ring-offset-[#14171F]"
          >
            Пройти тест
            <ArrowRight aria-hidden="true" className="size-5" />
          </Link>
        </m.div>
      </div>
    </MotionProvider>
  );
}
