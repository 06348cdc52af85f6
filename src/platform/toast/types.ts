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
  /**
   * A short notice at the bottom of the screen: Android's own short system toast on a device,
   * the toast host elsewhere. iOS screens show an alert instead and never call it.
   */
  showShort(text: string): void;
}
