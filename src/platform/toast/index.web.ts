export type { ToastFacility, ToastMessage } from './types';
export { toast } from './facility';
export { DialogToastHost, ToastHost } from './ToastHost';
