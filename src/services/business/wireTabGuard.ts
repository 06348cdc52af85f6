import { setAccountMenuRefresher } from '../../app/tabGuard';
import { BusinessService } from '../BusinessService';

/** Lets the tab guard rebuild the account menu from the user's roles when Account opens. */
export function wireAccountMenuRefresh(): void {
  setAccountMenuRefresher((onRoles) => {
    void BusinessService.fetchRoles(onRoles);
  });
}
