import ScreenPlaceholder from '../ScreenPlaceholder';

export default function WelcomeScreen() {
  return <ScreenPlaceholder title="KIV Health" text="Пройдите тест из 48 утверждений и узнайте индекс здоровья по 9 системам организма." />;
}
