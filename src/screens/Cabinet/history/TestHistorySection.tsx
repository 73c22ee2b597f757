/*
 * Draws the list of past test results, or an invitation to take the test when there are none. The
 * section owns navigation and passes each row ready-made callbacks, so a row knows nothing of
 * routes or of other rows. Sending is left to the parent: a click goes up through onSend, and the
 * parent's sendingId comes back down to mark the matching row as busy.
 */
import { ClipboardList, Eye, FileDown, Loader2, Send } from 'lucide-react';
import { useNavigate } from 'react-router';
import type { ResultId, ResultSummary } from '../../../api/myResults';
import { getHealthIndexLevel } from '../../../health/healthIndex';
import { CARD, COUNT_CHIP, EmptyState, PRIMARY_BUTTON, SECONDARY_BUTTON, SectionTitle } from '../ui';
import { getCompletenessTier, shownIndex, tierChipText } from './completeness';

export interface TestHistorySectionProps {
  results: ResultSummary[];
  /**
   * Holds one id at most, so the mark is on one result's id at a time; null means no row is busy.
   */
  sendingId: ResultId | null;
  /**
   * Changes only the icon and wording of the send button; the click calls onSend either way.
   */
  hasTelegramChannel: boolean;
  onSend: (resultId: ResultId) => void;
}

/**
 * Row keys join the id with the position, so two results sharing an id still get distinct keys.
 * The sending id is compared as a string, so 5 and '5' count as the same result. The id is encoded
 * for the route, which keeps a slash in it from splitting the path.
 */
export function TestHistorySection({
  results,
  sendingId,
  hasTelegramChannel,
  onSend,
}: TestHistorySectionProps) {
  const navigate = useNavigate();
  return (
    <section aria-labelledby="cabinet-tests-title" className={CARD}>
      <SectionTitle
        icon={ClipboardList}
        id="cabinet-tests-title"
        aside={results.length > 0 ? <span className={COUNT_CHIP}>{results.length}</span> : null}
      >
        История тестов
      </SectionTitle>

      {results.length === 0 ? (
        <div className="mt-4">
          <EmptyState
            title="Нет пройденных тестов"
            text="Пройдите тест с главной страницы, чтобы увидеть результаты здесь"
          >
            <button type="button" onClick={() => navigate('/test')} className={PRIMARY_BUTTON}>
              Пройти тест
            </button>
          </EmptyState>
        </div>
      ) : (
        <ul className="mt-4 space-y-3">
          {results.map((result, position) => (
            <HistoryRow
              key={`${String(result.id)}-${position}`}
              result={result}
              sending={sendingId !== null && String(sendingId) === String(result.id)}
              hasTelegramChannel={hasTelegramChannel}
              onOpen={() => navigate(`/result/${encodeURIComponent(String(result.id))}`)}
              onSend={() => onSend(result.id)}
            />
          ))}
        </ul>
      )}
    </section>
  );
}

/**
 * The completeness tier colours the whole card, its icon and its right-hand chip, while the health
 * index has a chip with colours of its own. While sending, the button is disabled and shows a
 * spinner.
 */
function HistoryRow({
  result,
  sending,
  hasTelegramChannel,
  onOpen,
  onSend,
}: {
  result: ResultSummary;
  sending: boolean;
  hasTelegramChannel: boolean;
  onOpen: () => void;
  onSend: () => void;
}) {
  const tier = getCompletenessTier(result.systemsCount);
  const index = shownIndex(result);
  // Tested against null, not for truthiness, so an index of 0 still gets its level and chip. Only
  // a result without a usable index goes without the chip.
  const level = index === null ? null : getHealthIndexLevel(index);
  // Capitalised because JSX treats a lower-case tag as a plain HTML element.
  const SendIcon = hasTelegramChannel ? Send : FileDown;
  return (
    <li data-testid="history-row" className={`rounded-2xl border p-3.5 ${tier.bg} ${tier.border}`}>
      <div className="flex flex-wrap items-center gap-2">
        <ClipboardList aria-hidden="true" className={`size-4 shrink-0 ${tier.text}`} />
        <span className="text-sm font-semibold">{result.dateFormatted}</span>
        {level && (
          <span
            data-level={level.level}
            className={`rounded-full px-2 py-0.5 text-xs font-bold ${level.bgColor} ${level.color}`}
          >
            Индекс {index}
          </span>
        )}
        <span
          className={`ml-auto rounded-full border px-2 py-0.5 text-xs font-bold ${tier.border} ${tier.text}`}
          data-tier={tier.color}
        >
          {tierChipText(result.systemsCount)}
        </span>
      </div>
      <div className="mt-3 grid grid-cols-2 gap-2">
        <button type="button" onClick={onOpen} className={`${SECONDARY_BUTTON} px-3! whitespace-nowrap`}>
          <Eye aria-hidden="true" className="size-4" />
          Смотреть
        </button>
        <button
          type="button"
          onClick={onSend}
          disabled={sending}
          className={`${PRIMARY_BUTTON} px-3! whitespace-nowrap`}
        >
          {sending ? (
            <Loader2 aria-hidden="true" className="size-4 animate-spin" />
          ) : (
            <SendIcon aria-hidden="true" className="size-4" />
          )}
          {sending ? 'Отправка...' : hasTelegramChannel ? 'В Telegram' : 'Скачать'}
        </button>
      </div>
    </li>
  );
}
