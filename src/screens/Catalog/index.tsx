import ScreenPlaceholder from '../ScreenPlaceholder';

export default function CatalogScreen() {
  return <ScreenPlaceholder title="Каталог" text="Продукция KIV с подбором по системам организма." />;
}
