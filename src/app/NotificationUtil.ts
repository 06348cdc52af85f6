import { keyValue } from '../platform/keyValue';

export const BADGE_KEY = 'notifBadgeCount';

type CountCallback = (count: number) => void;

/**
 * The count of notifications received and not yet opened, kept as decimal text in the
 * key-value store. Each operation also returns its promise, for callers that await.
 */
export class NotificationUtilClass {
  private async read(): Promise<number | null> {
    let text: string | null;
    try {
      text = await keyValue.getItem(BADGE_KEY);
    } catch (error) {
      console.log('[NotificationUtil] could not read the badge count', error);
      return null;
    }
    if (text === null) {
      return null;
    }
    const count = Number.parseInt(text, 10);
    return Number.isFinite(count) ? count : null;
  }

  private async write(count: number): Promise<void> {
    try {
      await keyValue.setItem(BADGE_KEY, String(count));
    } catch (error) {
      console.log('[NotificationUtil] could not store the badge count', error);
    }
  }

  async getBadgeCount(callback?: CountCallback): Promise<number> {
    const count = (await this.read()) ?? 0;
    callback?.(count);
    return count;
  }

  async incrementBadge(callback?: CountCallback): Promise<number> {
    const count = ((await this.read()) ?? 0) + 1;
    await this.write(count);
    callback?.(count);
    return count;
  }

  async decrementBadge(callback?: CountCallback): Promise<number> {
    const count = Math.max(0, ((await this.read()) ?? 1) - 1);
    await this.write(count);
    callback?.(count);
    return count;
  }

  async resetBadge(callback?: () => void): Promise<void> {
    await this.write(0);
    callback?.();
  }
}

export const NotificationUtil = new NotificationUtilClass();

export default NotificationUtil;
