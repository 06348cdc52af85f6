export interface ToastMessage {
  type?: 'success' | 'error' | 'info';
  position?: 'top' | 'bottom';
  text1?: string;
  text2?: string;
  visibilityTime?: number;
}

export interface ToastFacility {
  show(message: ToastMessage): void;
  hide(): void;
}
