import ScreenPlaceholder from '../ScreenPlaceholder';

export default function CheckoutScreen() {
  return <ScreenPlaceholder title="Оформление заказа" text="Корзина, получатель и пункт выдачи." />;
}
