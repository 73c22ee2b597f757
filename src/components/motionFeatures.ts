// Loaded on demand: the animation features stay out of the entry chunk.
import { domAnimation } from 'motion/react';

export default domAnimation;
