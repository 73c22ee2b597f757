import { useCallback } from 'react';
import { useSearchParams } from 'react-router';
import { parseOrderId } from './orderId';

export interface BankReturn {
  /** The address's `order` when it has the form of an order id; null when absent or malformed. */
  orderId: string | null;
  /** `paid` is "1": the bank reported a payment. */
  paidReturn: boolean;
  /** `fail` is "1": the bank reported a failed payment. */
  failReturn: boolean;
  /** Removes `fail` from the address, replacing the history entry and keeping the other keys. */
  removeFail: () => void;
}

/** The keys of `/checkout?order=…&paid=1|fail=1`, the address the bank sends the user back to. */
export function useBankReturn(): BankReturn {
  const [params, setParams] = useSearchParams();
  const hasFail = params.has('fail');

  const removeFail = useCallback(() => {
    if (!hasFail) return;
    setParams(
      (previous) => {
        const next = new URLSearchParams(previous);
        next.delete('fail');
        return next;
      },
      { replace: true },
    );
  }, [hasFail, setParams]);

  return {
    orderId: parseOrderId(params.get('order')),
    paidReturn: params.get('paid') === '1',
    failReturn: params.get('fail') === '1',
    removeFail,
  };
}

export interface BankReturnNotices {
  failure: boolean;
  checking: boolean;
}

/** Which return notice shows; a cancelled order has nothing left to pay or to check. */
export function bankReturnNotices(
  flags: { paidReturn: boolean; failReturn: boolean },
  state: { paid: boolean; cancelled: boolean },
): BankReturnNotices {
  const open = !state.paid && !state.cancelled;
  return {
    failure: open && flags.failReturn && !flags.paidReturn,
    checking: open && flags.paidReturn,
  };
}
