import type { ReactNode } from 'react';
import { AnimatePresence, type Variants } from 'motion/react';
import * as m from 'motion/react-m';
import { MotionProvider, motionFeaturesReady } from '../components/Motion';

export { loadMotionFeatures } from '../components/Motion';

export interface SlideStageProps {
  slideKey: string;
  direction: number;
  labelledBy: string;
  className: string;
  children: ReactNode;
}

const SLIDE_OFFSET_PX = 300;

const slideVariants: Variants = {
  enter: (direction: number) => ({
    x: direction >= 0 ? SLIDE_OFFSET_PX : -SLIDE_OFFSET_PX,
    opacity: 0,
    scale: 0.95,
  }),
  center: { x: 0, opacity: 1, scale: 1, transition: { duration: 0.3, ease: 'easeOut' } },
  exit: (direction: number) => ({
    x: direction >= 0 ? -SLIDE_OFFSET_PX : SLIDE_OFFSET_PX,
    opacity: 0,
    scale: 0.95,
    transition: { duration: 0.3, ease: 'easeIn' },
  }),
};

/** The slide changes: the old slide leaves to one side, then the new one comes in from the other. */
export default function AnimatedSlideStage({
  slideKey,
  direction,
  labelledBy,
  className,
  children,
}: SlideStageProps) {
  return (
    <MotionProvider>
      <AnimatePresence mode="wait" initial={false} custom={direction}>
        <m.section
          key={slideKey}
          custom={direction}
          variants={slideVariants}
          initial={motionFeaturesReady() ? 'enter' : false}
          animate="center"
          exit="exit"
          aria-labelledby={labelledBy}
          className={className}
        >
          {children}
        </m.section>
      </AnimatePresence>
    </MotionProvider>
  );
}
