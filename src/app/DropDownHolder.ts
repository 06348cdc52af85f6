import type { DropDownAlertType, DropDownCloseEvent } from '../components/DropDownAlert';
import { pushClient } from '../platform/push';
import { followNavigationRecord } from './NotificationNavigation';

/** What the holder needs of the alert host the app component draws. */
export interface DropDownHost {
  alertWithType(type: DropDownAlertType, title: string, message: string): void;
}

/**
 * The app's one channel for short error and information messages, and the tap handling of
 * alerts that carry a notification's navigation record.
 */
export class DropDownHolderClass {
  dropDown: DropDownHost | null = null;
  /** The data of the most recent alert request. */
  alertData: unknown = null;

  setDropDown(dropDown: DropDownHost | null): void {
    this.dropDown = dropDown;
  }

  alert(type: DropDownAlertType, title: string, message: string, data?: unknown): void {
    this.alertData = data ?? null;
    if (!this.dropDown) {
      // Before the host is drawn there is nowhere to show it.
      console.warn(`[DropDownHolder] no alert host yet; dropped the ${type} alert "${title}"`);
      return;
    }
    this.dropDown.alertWithType(type, title, message);
  }

  /** The user tapped the alert: follow its navigation record, if it has one. */
  onTap(): void {
    if (followNavigationRecord(this.alertData)) {
      pushClient.clearDelivered();
    }
  }

  /** For the host's close callback: only a tap leads anywhere. */
  handleClose(event: Pick<DropDownCloseEvent, 'action'>): void {
    if (event.action === 'tap') {
      this.onTap();
    }
  }
}

export const DropDownHolder = new DropDownHolderClass();

export default DropDownHolder;
