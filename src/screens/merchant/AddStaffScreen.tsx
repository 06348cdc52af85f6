/*
 * Fills in the invitation side of the shared staff form: StaffFormScreen is the base class, and
 * this class supplies the wording, the starting values, the business id and the service call. The
 * connected component is registered as 'addStaff' when the module is loaded, so the import itself
 * has that effect.
 */
import { connect, type ConnectedProps } from 'react-redux';

import { registerScreen } from '../../app/routes';
import type { RootState } from '../../app/store';
import { translate } from '../../i18n';
import { BusinessService } from '../../services/BusinessService';
import type { Business, InvitationForm } from '../../services/business/types';
import { plainId } from '../../services/utils/ids';
import { StaffFormScreen, type SendInvitation, type StaffFormProps } from './StaffForm';

export interface AddStaffParams {
  business?: Business | null;
  locale?: string;
  reloadStaffs?: () => void;
}

interface HeaderHandle {
  setParams?(params: object): void;
}

/**
 * The class takes its texts from translate, not from this prop; selecting the locale makes a
 * language change render the screen again.
 */
const mapState = (state: RootState) => ({ locale: state.locale.locale });

const connector = connect(mapState);

export type AddStaffScreenProps = ConnectedProps<typeof connector> &
  StaffFormProps & {
    route?: { params?: AddStaffParams | null };
    navigation?: HeaderHandle;
  };

/** Invites a person to the business by phone number, with a name and a role. */
export class AddStaffScreenView extends StaffFormScreen<AddStaffScreenProps> {
  protected readonly screenId = 'addStaff';
  protected readonly framedNotice = true;

  constructor(props: AddStaffScreenProps) {
    super(props);
    this.displayName = 'AddStaffScreen';
    this.state = this.initialState('', '', 'STAFF');
  }

  protected buttonText(): string {
    return translate('invite');
  }

  protected failureText(): string {
    return translate('unableInviteStaff');
  }

  /**
   * A missing route, params or business passes undefined to plainId instead of throwing.
   */
  protected formHead(): InvitationForm {
    return { businessId: plainId(this.props.route?.params?.business?.id) };
  }

  /**
   * An arrow field is assigned after super() returns, so the base constructor cannot call it. The
   * outcome reaches the form through done and fail.
   */
  protected send: SendInvitation = (form, done, fail) => {
    void BusinessService.inviteStaff(form, done, fail, true);
  };

  /** This screen's submit under its own name. */
  addStaff = (): void => this.submit();
}

export const AddStaffScreen = connector(AddStaffScreenView);

registerScreen('addStaff', AddStaffScreen);

export default AddStaffScreen;
