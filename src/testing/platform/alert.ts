import type { AlertButton, AlertOptions, SystemAlert } from '../../platform/alert/types';

export interface RecordedAlert {
  title: string;
  message?: string;
  /** The buttons as given ([] when none were). */
  buttons: AlertButton[];
  options?: AlertOptions;
  /** False once a button was pressed or the alert was dismissed. */
  open: boolean;
}

const calls: RecordedAlert[] = [];

export const systemAlert: SystemAlert = {
  alert(title, message, buttons, options) {
    calls.push({ title, message, buttons: buttons ? [...buttons] : [], options, open: true });
  },
};

/** Tests read alerts through the controls; nothing is drawn. */
export function AlertHost(): null {
  return null;
}

function describe(alert: RecordedAlert): string {
  return alert.message ? `"${alert.title}" ("${alert.message}")` : `"${alert.title}"`;
}

function latestOpen(): RecordedAlert {
  for (let index = calls.length - 1; index >= 0; index -= 1) {
    if (calls[index].open) {
      return calls[index];
    }
  }
  throw new Error(
    calls.length === 0
      ? 'No system alert was shown'
      : `Every system alert was already answered; the last was ${describe(calls[calls.length - 1])}`,
  );
}

export const alertControls = {
  /** Every alert shown, oldest first. */
  calls,
  last(): RecordedAlert | undefined {
    return calls[calls.length - 1];
  },
  /**
   * Presses the button with this text on the most recent alert still open, closes that
   * alert and runs the button's onPress. An alert given no buttons has its "OK".
   */
  press(buttonText: string): void {
    const alert = latestOpen();
    const buttons = alert.buttons.length > 0 ? alert.buttons : [{ text: 'OK' }];
    const button = buttons.find((candidate) => (candidate.text ?? 'OK') === buttonText);
    if (!button) {
      const texts = buttons.map((candidate) => `"${candidate.text ?? 'OK'}"`).join(', ');
      throw new Error(`The alert ${describe(alert)} has no button "${buttonText}"; its buttons: ${texts}`);
    }
    alert.open = false;
    button.onPress?.();
  },
  /** Taps beside the most recent open alert; only a cancelable one goes away (calling onDismiss). */
  dismiss(): void {
    const alert = latestOpen();
    if (!alert.options?.cancelable) {
      throw new Error(`The alert ${describe(alert)} is not cancelable`);
    }
    alert.open = false;
    alert.options.onDismiss?.();
  },
  reset(): void {
    calls.length = 0;
  },
};
