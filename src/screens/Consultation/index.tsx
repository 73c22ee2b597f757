/*
 * Draws the consultation screen from the single state object that useConsultation returns. While
 * the form's data loads it shows a skeleton, after a successful submit the confirmation, and
 * otherwise the form with the user's own requests below it. The hook is called above these
 * branches, so its state survives the switch from one view to the next.
 */
import type { ReactNode } from 'react';
import { Stethoscope } from 'lucide-react';
import * as m from 'motion/react-m';
import { MotionProvider, motionFeaturesReady } from '../../components/Motion';
import { PageHeader } from '../../components/PageHeader';
import { SkeletonBlock, SkeletonLine } from '../../components/Skeletons';
import { card, muted } from '../../components/surfaces';
import { ConsultationForm } from './ConsultationForm';
import { OwnConsultations } from './OwnConsultations';
import { SentView } from './SentView';
import { useConsultation } from './useConsultation';

function Page({ children }: { children: ReactNode }) {
  return (
    <MotionProvider>
      <div className="mx-auto w-full max-w-xl pb-[calc(var(--kiv-inset-bottom,0px)+112px)] font-sans text-kiv-ink dark:text-kiv-ink-dark">
        {children}
      </div>
    </MotionProvider>
  );
}

function Rise({ children }: { children: ReactNode }) {
  // Without the motion features, initial is false and the content renders in its final state at
  // once. Starting at opacity 0 with nothing to animate it would leave the content invisible.
  const animate = motionFeaturesReady();
  return (
    <m.div
      initial={animate ? { opacity: 0, y: 12 } : false}
      animate={{ opacity: 1, y: 0 }}
      transition={{ duration: 0.25 }}
    >
      {children}
    </m.div>
  );
}

/**
 * Mimics three labelled fields and a button. The hidden status line is what a screen reader
 * announces. The index serves as key because 'h-12' occurs twice in the list.
 */
function FormSkeleton() {
  return (
    <div className={`${card} space-y-5`}>
      <p role="status" className="sr-only">
        Загрузка данных
      </p>
      {['h-[120px]', 'h-12', 'h-12'].map((height, index) => (
        <div key={index} className="space-y-2">
          <SkeletonLine className="w-2/5" />
          <SkeletonBlock className={`${height} w-full`} />
        </div>
      ))}
      <SkeletonBlock className="h-12 w-full" />
    </div>
  );
}

export default function ConsultationScreen() {
  const state = useConsultation();

  // Waits for the profile and the test results only; the list of requests has its own loading flag
  // and never holds back the form.
  if (state.loading) {
    return (
      <Page>
        <PageHeader title="Консультация" />
        <div className="mt-2 px-4">
          <FormSkeleton />
        </div>
      </Page>
    );
  }

  // Replaces the form and the list together, so neither is mounted while the confirmation shows.
  if (state.sent) {
    return (
      <Page>
        <PageHeader icon={Stethoscope} title="Консультация" />
        <div className="mt-2 px-4">
          <Rise>
            <SentView created={state.created} />
          </Rise>
        </div>
      </Page>
    );
  }

  return (
    <Page>
      <PageHeader
        icon={Stethoscope}
        title="Нужна консультация?"
        subtitle="Опишите проблему, приложите анализы и выберите тест здоровья. Ответ придёт в Telegram."
      />
      <div className="mt-1 space-y-4 px-4">
        <p className={`text-sm ${muted}`}>Отвечаем в рабочие часы, обычно в течение 24 часов.</p>
        <Rise>
          <ConsultationForm state={state} />
        </Rise>
        {/* a read that runs long is shown as loading; a failed one stays in sight while tried again */}
        <OwnConsultations
          requests={state.requests}
          error={state.requestsError}
          onRetry={state.retryRequests}
          loading={state.requestsLoading}
        />
      </div>
    </Page>
  );
}
