import { removeUserItem } from '../../utils/userStorage';
import { DEMO_BACKUP_KEY, TEST_RESULTS_KEY } from './resultData';

export interface RestartContext {
  isAdminMode: boolean;
  viewResultId: number | null;
  isDemo: () => boolean;
  navigate: (to: string) => void;
}

/**
 * Drops the stored result and opens the test. After an example the home screen's
 * backup of the real result stays, so home can bring that result back.
 */
export function restartTest({ isDemo, navigate }: Pick<RestartContext, 'isDemo' | 'navigate'>): void {
  const wasDemo = isDemo();
  removeUserItem(TEST_RESULTS_KEY);
  if (!wasDemo) removeUserItem(DEMO_BACKUP_KEY);
  navigate('/test');
}

export type RestartStep = 'admin' | 'cabinet' | 'confirm' | 'restart';

/** What the restart button does for the shown result. */
export function restartStep({
  isAdminMode,
  viewResultId,
  isDemo,
}: Omit<RestartContext, 'navigate'>): RestartStep {
  if (isAdminMode) return 'admin';
  if (viewResultId !== null) return 'cabinet';
  return isDemo() ? 'restart' : 'confirm';
}
