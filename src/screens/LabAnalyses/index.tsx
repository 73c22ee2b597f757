import ScreenPlaceholder from '../ScreenPlaceholder';

export default function LabAnalysesScreen() {
  return <ScreenPlaceholder title="Анализы" text="Загрузка и разбор лабораторных анализов." />;
}
