/*
 * Edits a pending staff invitation through the shared staff form. `StaffFormScreen` provides the
 * form and `submit`; this class supplies the starting values, texts, ids and request. Loading the
 * module also registers the screen under its route name.
 */
import { registerScreen } from '../../app/routes';
import { translate } from '../../i18n';
import { BusinessService } from '../../services/BusinessService';
import type { Business, InvitationForm, StaffInvitation } from '../../services/business/types';
import { plainId } from '../../services/utils/ids';
import { StaffFormScreen, textOf, type SendInvitation, type StaffFormProps } from './StaffForm';

export interface EditInvitationParams {
  business?: Business | null;
  invitation?: StaffInvitation | null;
  reloadStaffs?: () => void;
}

export type EditInvitationScreenProps = StaffFormProps & { route?: { params?: EditInvitationParams | null } };

// A fixed English text in every language.
const UNABLE_EDIT = 'Sorry! Unable to invite staff';

/** Changes the name, phone number or role of an invitation not accepted yet. */
export class EditInvitationScreen extends StaffFormScreen<EditInvitationScreenProps> {
  /**
   * Fields are assigned once `super(props)` returns, so the base constructor cannot read them, but
   * `initialState` in the constructor below can.
   */
  protected readonly screenId = 'editInvitation';
  protected readonly framedNotice = false;

  constructor(props: EditInvitationScreenProps) {
    super(props);
    this.displayName = 'EditInvitationScreen';
    // Without an invitation in the route the fields are read from an empty record instead of
    // throwing.
    const invitation = (props.route?.params?.invitation ?? {}) as Partial<StaffInvitation>;
    this.state = this.initialState(textOf(invitation.name), textOf(invitation.msisdn), textOf(invitation.role));
  }

  protected buttonText(): string {
    return translate('edit');
  }

  protected failureText(): string {
    return UNABLE_EDIT;
  }

  /**
   * The ids come from the route on each call, not from the state; the editable fields hold only
   * name, phone number and role.
   */
  protected formHead(): InvitationForm {
    const params = this.props.route?.params;
    return { businessId: plainId(params?.business?.id), invitationId: plainId(params?.invitation?.id) };
  }

  protected send: SendInvitation = (form, done, fail) => {
    void BusinessService.editStaffInvitation(form, done, fail, true);
  };

  /** This screen's submit under its own name. */
  editStaff = (): void => this.submit();
}

registerScreen('editInvitation', EditInvitationScreen);

export default EditInvitationScreen;
