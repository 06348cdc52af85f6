export type { ToastFacility, ToastMessage } from './types';
export { toast } from './facility';
export { ToastHost } from './ToastHost';
