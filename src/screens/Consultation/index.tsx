import ScreenPlaceholder from '../ScreenPlaceholder';

export default function ConsultationScreen() {
  return <ScreenPlaceholder title="Консультация" text="Заявка на консультацию специалиста." />;
}
