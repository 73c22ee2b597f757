import ScreenPlaceholder from '../ScreenPlaceholder';

export default function SupportScreen() {
  return <ScreenPlaceholder title="Поддержка" text="Сообщения менеджерам и дорожная карта." />;
}
