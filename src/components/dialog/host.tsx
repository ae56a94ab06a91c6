// Phones: the platform draws its alerts itself.
export { DialogHost } from './index';
