/*
 * Shows the FAQ page: a header and a card with one row per record. The screen holds the single
 * piece of accordion state and hands each row its isOpen flag and a toggle.
 */
import { useState } from 'react';
import * as m from 'motion/react-m';
import { MotionProvider, motionFeaturesReady } from '../../components/Motion';
import { PageHeader } from '../../components/PageHeader';
import { FaqItem } from './FaqItem';
import { FAQ_ITEMS } from './faqContent';

export default function FAQScreen() {
  // One id rather than a flag per row, so two rows cannot be open together. With 1 open, tapping 3
  // stores 3 and closes 1; tapping 3 again stores null.
  const [openId, setOpenId] = useState<number | null>(null);
  // When the features are not ready, the card starts in its final position instead of at opacity
  // 0, so it stays visible without an entrance animation.
  const animate = motionFeaturesReady();
  return (
    <MotionProvider>
      <div className="mx-auto w-full max-w-xl pb-[calc(var(--kiv-inset-bottom,0px)+96px)] text-kiv-ink dark:text-kiv-ink-dark">
        <PageHeader title="Частые вопросы" subtitle="Ответы на популярные вопросы о тесте здоровья и продукции KIV" />
        <div className="px-4 pt-3">
          <m.div
            initial={animate ? { opacity: 0, y: 12 } : false}
            animate={{ opacity: 1, y: 0 }}
            transition={{ duration: 0.25, ease: [0.25, 0.46, 0.45, 0.94] }}
            className="divide-y divide-[#1A2238]/[0.07] overflow-hidden rounded-3xl bg-white shadow-[0_2px_14px_rgba(26,34,56,0.06)] dark:divide-white/[0.08] dark:bg-white/[0.05] dark:shadow-none"
          >
            {FAQ_ITEMS.map((item) => (
              <FaqItem
                key={item.id}
                item={item}
                isOpen={openId === item.id}
                onToggle={() => setOpenId((current) => (current === item.id ? null : item.id))}
              />
            ))}
          </m.div>
        </div>
      </div>
    </MotionProvider>
  );
}
