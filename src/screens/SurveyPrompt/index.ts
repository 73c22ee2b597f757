export { SurveyPrompt } from './SurveyPrompt';
export type { SurveyOption, SurveyPromptProps } from './SurveyPrompt';
export { ResultSurvey, TestAbandonSurvey } from './surveys';
export type { ResultSurveyProps, TestAbandonSurveyProps } from './surveys';
export {
  SURVEY_KINDS,
  SURVEY_SAMPLE_PERCENT,
  hashFnv1a,
  isInSurveySample,
  markSurveyAnswered,
  shouldShowSurvey,
} from './surveySample';
export type { SurveyKind } from './surveySample';
