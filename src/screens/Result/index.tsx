import ResultScreen from './ResultScreen';

export default ResultScreen;
// The details dialog reuses the score bar; sharing reads the summary.
export { SystemScoreBar } from './SystemScoreBar';
export { summarizeForShare } from './summarizeForShare';
export type { ShareSummary } from './summarizeForShare';
