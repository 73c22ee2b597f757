export { default } from './AdminScreen';
