import ScreenPlaceholder from '../ScreenPlaceholder';

export default function CabinetScreen() {
  return <ScreenPlaceholder title="Личный кабинет" text="Профиль, история результатов, карта скидок и заказы." />;
}
