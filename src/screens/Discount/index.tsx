import ScreenPlaceholder from '../ScreenPlaceholder';

export default function DiscountScreen() {
  return <ScreenPlaceholder title="Программа скидок" text="Как получить карту покупателя и скидку на продукцию." />;
}
