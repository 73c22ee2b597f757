/** Starter questions of an empty chat, in the order shown. */
export const SUGGESTED_PROMPTS = [
  'Разбери результат моего теста',
  'Что означают показатели в моём анализе?',
  'Что подойдёт для поддержки иммунитета?',
  'Как принимать Омега-3?',
] as const;

export const CLEARED_NOTICE_MS = 4000;

export const CHAT_TITLE = 'Помощник по здоровью';
/**
 * Says that answers come from AI, may be inaccurate and do not replace a doctor; keep all three
 * points when rewording.
 */
export const CHAT_SUBTITLE =
  'Ответы формирует ИИ на основе ваших данных. Они могут быть неточными и не заменяют врача.';

/**
 * The longer wording names the assistant; the inline one leaves it out.
 */
export const CLEAR_CHAT_QUESTION = 'Очистить переписку с помощником?';
export const CLEAR_INLINE_QUESTION = 'Очистить переписку?';
