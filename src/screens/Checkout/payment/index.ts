// The order view of the checkout screen: the invoice, its payment and the bank's return.
export { OrderView } from './OrderView';
export type { OrderViewProps } from './OrderView';
export { PaymentPanel } from './PaymentPanel';
export type { PaymentPanelProps } from './PaymentPanel';
export { bankReturnNotices, useBankReturn } from './useBankReturn';
export type { BankReturn } from './useBankReturn';
export { ORDER_POLL_INTERVAL_MS, useOrderPayment } from './useOrderPayment';
export type { OrderPaymentSource, OrderPaymentState } from './useOrderPayment';
export {
  INVOICE_CLOCK_INTERVAL_MS,
  MINSK_UTC_OFFSET_MS,
  formatMinskTime,
  formatRemaining,
  invoiceDeadline,
} from './invoiceClock';
export { ORDER_STATUS_STAGES, hasOrderId, isOrderCancelled, isOrderPaid, orderStage } from './orderStatus';
export type { OrderStage, OrderStatus } from './orderStatus';
export { parseOrderId } from './orderId';
export { openBankPage, safeBankUrl } from './bankLink';
