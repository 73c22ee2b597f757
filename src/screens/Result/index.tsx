import ScreenPlaceholder from '../ScreenPlaceholder';

export default function ResultScreen() {
  return <ScreenPlaceholder title="Результат" text="Индекс здоровья и состояние систем организма." />;
}
