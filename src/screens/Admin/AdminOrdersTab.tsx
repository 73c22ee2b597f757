import { AdminSlot } from './AdminSlot';

/** The orders of all users; it keeps its own state and loads again each time it is shown. */
export function AdminOrdersTab() {
  return <AdminSlot title="Заказы" />;
}
