import ScreenPlaceholder from '../ScreenPlaceholder';

export default function AIChatScreen() {
  return <ScreenPlaceholder title="AI-ассистент" text="Вопросы о здоровье и результатах теста." />;
}
