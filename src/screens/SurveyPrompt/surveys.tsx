/*
 * Sets up the shared card for two surveys and ties each to its analytics goal. An answer passes
 * from the card to reachGoal and then to the caller; closing bypasses the goal. The option values
 * are what the server and the goal receive, so renaming one changes the recorded data, while
 * labels are just for display.
 */
import { reachGoal } from '../../utils/analytics';
import { SurveyPrompt } from './SurveyPrompt';
import { SURVEY_KINDS } from './surveySample';

export interface ResultSurveyProps {
  onAnswer?: (value: string) => void;
}

export function ResultSurvey({ onAnswer }: ResultSurveyProps) {
  return (
    <SurveyPrompt
      kind={SURVEY_KINDS.RESULT}
      title="Понятно, что делать дальше?"
      options={[
        { value: 'yes', label: 'Да' },
        { value: 'no', label: 'Нет' },
      ]}
      allowComment
      commentTrigger="no"
      commentLabel="Что было непонятно? (необязательно)"
      commentPlaceholder="Например: с чего начать, какие товары выбрать"
      showCommentAction
      onAnswer={(value) => {
        // Reported before the caller's callback, so a throw there does not lose the goal.
        reachGoal('survey_result_answered', { answer: value });
        onAnswer?.(value);
      }}
    />
  );
}

export interface TestAbandonSurveyProps {
  /** True after an answer, false after the card was closed. */
  onAnswered: (answered: boolean) => void;
}

/**
 * The caller hears once per finished card, with true or false, and so can move on either way.
 */
export function TestAbandonSurvey({ onAnswered }: TestAbandonSurveyProps) {
  return (
    <SurveyPrompt
      kind={SURVEY_KINDS.TEST_ABANDON}
      title="Что помешало?"
      options={[
        { value: 'no_time', label: 'Нет времени' },
        { value: 'unclear_questions', label: 'Непонятные вопросы' },
        { value: 'do_not_want', label: 'Не хочу отвечать' },
        { value: 'other', label: 'Другое' },
      ]}
      allowComment
      commentTrigger="other"
      commentLabel="Что именно? (необязательно)"
      commentPlaceholder="Коротко, если не сложно"
      showCommentAction
      onAnswer={(value) => {
        reachGoal('survey_test_abandon_reason', { reason: value });
        onAnswered(true);
      }}
      onDismiss={() => onAnswered(false)}
    />
  );
}
