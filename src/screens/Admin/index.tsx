import ScreenPlaceholder from '../ScreenPlaceholder';

export default function AdminScreen() {
  return <ScreenPlaceholder title="Администрирование" text="Статистика, пользователи, заказы и каталог." />;
}
