export { default } from './CabinetScreen';
