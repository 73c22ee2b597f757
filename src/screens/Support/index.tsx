/*
 * Lays out the support screen: header, chat, feedback form, roadmap and the user's own requests.
 * The two hooks run here and own the state, while the sections get their slice as a prop, so a
 * send in the form can refresh both lists below it.
 */
import { Headset } from 'lucide-react';
import * as m from 'motion/react-m';
import { MotionProvider, motionFeaturesReady } from '../../components/Motion';
import { PageHeader } from '../../components/PageHeader';
import { FeedbackForm } from './FeedbackForm';
import { OwnRequests } from './OwnRequests';
import { RoadmapSection } from './Roadmap';
import { SupportChat } from './SupportChat';
import { useFeedbackSections } from './useFeedbackSections';
import { useSupportThread } from './useSupportThread';

export default function SupportScreen() {
  const thread = useSupportThread();
  const { form, roadmap, own } = useFeedbackSections();
  // The entry starts from `opacity: 0` only once the motion features are ready: `m` components
  // bring none of their own, so the block could otherwise stay invisible. `initial={false}`
  // renders it at its final values.
  const animate = motionFeaturesReady();

  return (
    <MotionProvider>
      <div className="mx-auto w-full max-w-xl pb-[calc(var(--kiv-inset-bottom,0px)+112px)] font-sans text-kiv-ink dark:text-kiv-ink-dark">
        <PageHeader
          icon={Headset}
          title="Поддержка"
          subtitle="Напишите в чат — ответ придёт сюда и в уведомления. Отвечаем в рабочие часы, обычно в течение 24 часов. Ниже можно предложить улучшение: такие предложения проходят модерацию, и за них голосуют другие пользователи."
        />
        <m.div
          className="mt-2 space-y-4 px-4"
          initial={animate ? { opacity: 0, y: 12 } : false}
          animate={{ opacity: 1, y: 0 }}
          transition={{ duration: 0.25, ease: [0.25, 0.46, 0.45, 0.94] }}
        >
          <SupportChat thread={thread} />
          <FeedbackForm form={form} />
          <RoadmapSection roadmap={roadmap} />
          <OwnRequests own={own} />
        </m.div>
      </div>
    </MotionProvider>
  );
}
